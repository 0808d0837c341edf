/*
 * Drives the scan page through real navigation with the camera view replaced by a double. The
 * double keeps the props it is rendered with, so a test can report readiness and codes as the
 * camera would, then check the route stack and what the push resolved to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { scriptTransport } from '../../../../test/scripted_transport';
import { push, routeStack } from '@/core/navigation';
import { Get } from '@/core/registry';
import type { QrScannerController, QrScannerViewProps } from '@/platform/qr_scanner_types';

preloadScreens('/send_crypto_failed', '/scan_page');

/**
 * Filled when the page renders the double below, so it must be read after the push.
 */
const scanner: { props?: QrScannerViewProps } = {};
jest.mock('@/platform/qr_scanner', () => ({
  qrScanner: {
    View: (props: QrScannerViewProps) => {
      scanner.props = props;
      return null;
    },
  },
}));

describe('ScanPage', () => {
  beforeEach(() => {
    Get.reset();
    scriptTransport({});
  });

  test('closes once, with the whole text of the first non-empty code, pausing and then releasing the camera', async () => {
    await renderScreen('/send_crypto_failed');
    let opened: Promise<unknown> = Promise.resolve();
    // The promise is kept, not awaited: it settles once the page closes, so waiting here would
    // hang the test.
    await act(async () => {
      opened = push('/scan_page');
    });
    const controller: QrScannerController = { pause: jest.fn(), dispose: jest.fn() };
    const link = 'bitcoin:bc1qfriend?amount=0.5&label=Rent ';
    // Neither undefined nor an empty string counts as a code, so the page must still be open after
    // both.
    await act(async () => {
      scanner.props?.onReady(controller);
      scanner.props?.onCode(undefined);
      scanner.props?.onCode('');
    });
    expect(routeStack()).toEqual(['/send_crypto_failed', '/scan_page']);

    // Two codes in one batch: the first wins, and its trailing space must survive.
    await act(async () => {
      scanner.props?.onCode(link);
      scanner.props?.onCode('a later code');
    });
    await expect(opened).resolves.toBe(link);
    expect(routeStack()).toEqual(['/send_crypto_failed']);
    expect(controller.pause).toHaveBeenCalledTimes(1);
    expect(controller.dispose).toHaveBeenCalledTimes(1);
  });

  test('a close control leads back without a code, and the scanner is handed the app fonts', async () => {
    await renderScreen('/send_crypto_failed');
    let opened: Promise<unknown> = Promise.resolve();
    await act(async () => {
      opened = push('/scan_page');
    });
    expect(scanner.props?.fonts?.regular).toMatch(/^Manrope/);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close scanner' })));
    await expect(opened).resolves.toBeUndefined();
    expect(routeStack()).toEqual(['/send_crypto_failed']);
  });
});
