/*
 * Drives the receive sheet through the real home screen, with scripted server replies and the
 * clipboard, capture and share modules mocked. Each test opens the sheet with its own wallets,
 * presses what a customer would press, then reads the screen, the mocks' calls or the toast log.
 * The mocks and the toast log are shared by all tests, so they are cleared before each one. The
 * last group types an amount and checks the text that Copy and Share then carry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { scriptTransport } from '../../../../test/scripted_transport';
import { settle } from '../../../../test/settle';
import { clearToasts, toastLog } from '../../../../test/toast_spy';
import { Get } from '@/core/registry';
import { closeSnackBar, isSnackBarShowing } from '@/core/toast';
import { clipboard } from '@/platform/clipboard';
import { shareImage } from '@/platform/share_image';
import { viewCapture } from '@/platform/view_capture';
import { MEASURE_TIMEOUT_MS, SHARE_CAPTURE_DELAY_MS } from './receive_crypto_modal';

preloadScreens('/main_home');

// The three mocks succeed by default; a test that needs a failure overrides a single call. Jest
// lifts these calls above the imports, so the sheet gets the mocks as well.
jest.mock('@/platform/clipboard', () => ({ clipboard: { setString: jest.fn(async () => true) } }));
jest.mock('@/platform/view_capture', () => ({ viewCapture: { capturePng: jest.fn(async () => 'iVBORw0KGgo=') } }));
jest.mock('@/platform/share_image', () => ({ shareImage: { share: jest.fn(async () => ({ ok: true })) } }));

/**
 * The imports keep the types of the real functions; the cast opens up mock methods such as
 * `mockResolvedValueOnce`.
 */
const capturePng = viewCapture.capturePng as jest.Mock;
const share = shareImage.share as jest.Mock;
const setString = clipboard.setString as jest.Mock;

/**
 * The replies must be scripted before the screen is rendered, because the wallets reach the sheet
 * through them. The graph reply is empty, as no test here reads a dollar figure.
 */
async function openSheet(wallets: object[]) {
  scriptTransport({
    'GET /wallet': { body: { status: 'success', wallet_address: wallets } },
    'GET /graph': { body: { status: 'success', wallet_address: {} } },
  });
  await renderScreen('/main_home');
  fireEvent.press(screen.getByText('Receive'));
  // An empty async `act` lets promises and state updates started by the press finish before a test
  // looks at the sheet.
  await act(async () => undefined);
}

/**
 * "Share" asks where the sheet is on screen (which the test renderer never answers, so it gives up after
 * its time limit) and waits a moment for the sheet to be drawn before capturing it: the clock is moved past
 * both.
 */
async function pressShare() {
  // Swapped in before the press, so the timers it starts obey the moved clock. Real timers return
  // at the end, or later waits in the same test could hang.
  jest.useFakeTimers();
  fireEvent.press(screen.getByText('Share'));
  await settle();
  // The async form also runs promise callbacks between timers, so a delay that starts only after
  // the measuring limit has run out still falls within the sum of the two.
  await act(() => jest.advanceTimersByTimeAsync(MEASURE_TIMEOUT_MS + SHARE_CAPTURE_DELAY_MS));
  await settle();
  jest.useRealTimers();
}

/**
 * Flattened because a style may be an array. The id has the code in lower case, even when the
 * wallet sent 'ETH'.
 */
function chipBorder(code: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(`receive-chip-${code}`).props.style).borderColor;
}

beforeEach(() => {
  Get.reset();
  clearToasts();
  // Forgets recorded calls but keeps the default implementations, so the mocks go on succeeding.
  jest.clearAllMocks();
});

test('opens on the first wallet: its chip bordered in the accent colour, its address shown', async () => {
  await openSheet([
    { id: 1, currency: 'btc', address: 'bc1qfirst' },
    { id: 2, currency: 'eth', address: '0xsecond' },
    { id: 3, currency: 'usdt', address: 'Tthird' },
  ]);
  expect(chipBorder('btc')).toBe('#2873FF');
  expect(chipBorder('eth')).toBe('#F1F1F1');
  expect(screen.getByText('bc1qfirst')).toBeTruthy();
  expect(screen.getByText('Tether (ERC20)')).toBeTruthy();

  // Picking another chip has to move the border and change both the address and the network line.
  fireEvent.press(screen.getByText('Ethereum'));
  expect(chipBorder('eth')).toBe('#2873FF');
  expect(chipBorder('btc')).toBe('#F1F1F1');
  expect(screen.getByText('0xsecond')).toBeTruthy();
  expect(screen.getByText('Network: Ethereum')).toBeTruthy();
});

test('a Tether wallet says which network it receives on', async () => {
  await openSheet([
    { id: 3, currency: 'usdt', address: '0xerc' },
    { id: 4, currency: 'usdttrc', address: 'Ttrc' },
  ]);
  expect(screen.getByText('Network: Ethereum (ERC20)')).toBeTruthy();
  // Both chips begin with "Tether", so the second match is the TRON wallet.
  fireEvent.press(screen.getAllByText(/^Tether/)[1]);
  expect(screen.getByText('Ttrc')).toBeTruthy();
  expect(screen.getByText('Network: TRON (TRC20)')).toBeTruthy();
});

test('each chip has the logo of its coin, in any case the code is sent; equal addresses share the border', async () => {
  await openSheet([
    { id: 1, currency: 'btc', address: 'same' },
    { id: 2, currency: 'ETH', address: 'same' },
    { id: 3, currency: 'usdt', address: 'other' },
    { id: 4, currency: 'doge', address: 'other2' },
  ]);
  expect(screen.getByText('Bitcoin')).toBeTruthy();
  // Pairs of code and expected logo file. 'doge' gets the 'binance' logo, and its chip is labelled
  // with the code in capitals.
  for (const [code, logo] of [['btc', 'btc'], ['eth', 'eth'], ['usdt', 'usdt'], ['doge', 'binance']]) {
    expect(within(screen.getByTestId(`receive-chip-${code}`)).getByTestId(`assets/icons/${logo}.svg`)).toBeTruthy();
  }
  expect(within(screen.getByTestId('receive-chip-doge')).getByText('DOGE')).toBeTruthy();
  // The border follows the address, not the chip: btc and eth both hold 'same', so both are
  // accented although only the first wallet was opened.
  expect(chipBorder('btc')).toBe('#2873FF');
  expect(chipBorder('eth')).toBe('#2873FF');
  expect(chipBorder('usdt')).toBe('#F1F1F1');
});

test('"Copy" puts exactly the address on the clipboard and shows the snack bar', async () => {
  await openSheet([{ id: 1, currency: 'btc', address: 'bc1qcopy' }]);
  // The async `act` waits for the clipboard's answer, which decides between the snack bar and the
  // error.
  await act(async () => fireEvent.press(screen.getByText('Copy')));
  expect(setString).toHaveBeenCalledWith('bc1qcopy');
  expect(isSnackBarShowing()).toBe(true);
  expect(screen.getByText('Copied to Clipboard')).toBeTruthy();
});

test('a clipboard that refuses the text shows an error, never "Copied to Clipboard"', async () => {
  // This test expects no snack bar, so one left showing by an earlier copy has to be closed first.
  act(() => closeSnackBar());
  clearToasts();
  // Refuses one call only; the next goes back to the default success.
  setString.mockResolvedValueOnce(false);
  await openSheet([{ id: 1, currency: 'btc', address: 'bc1qcopy' }]);
  await act(async () => fireEvent.press(screen.getByText('Copy')));
  expect(screen.queryByText('Copied to Clipboard')).toBeNull();
  expect(isSnackBarShowing()).toBe(false);
  expect(toastLog()).toEqual([{ message: 'The address could not be copied', kind: 'error', long: false }]);
});

// In the second address the six characters of '../../' and the later slash each become an
// underscore. Only the file name changes: the shared text stays the address as given.
test.each([
  ['ABC123', 'ABC123.jpg'],
  ['../../secret/x', '______secret_x.jpg'],
])('"Share" of the address %p shares %p with the address as text', async (address, fileName) => {
  await openSheet([{ id: 1, currency: 'btc', address }]);
  await pressShare();
  expect(capturePng).toHaveBeenCalledTimes(1);
  // The base64 must be what the capture mock returned. The anchor needs only a numeric width,
  // since its size is not what is tested.
  expect(share).toHaveBeenCalledWith(
    expect.objectContaining({ base64: 'iVBORw0KGgo=', fileName, text: address, anchor: expect.objectContaining({ width: expect.any(Number) }) }),
  );
  expect(toastLog()).toEqual([]);
});

test('a capture that gives nothing shows "Error" and shares nothing; a failed share is only logged', async () => {
  await openSheet([{ id: 1, currency: 'btc', address: 'bc1q' }]);
  // Set after the sheet is open and used up by the next capture, so the second press below
  // captures normally.
  capturePng.mockResolvedValueOnce(null);
  await pressShare();
  expect(share).not.toHaveBeenCalled();
  expect(toastLog()).toEqual([{ message: 'Error', kind: 'plain', long: false }]);

  // Drops the "Error" from the first half, so the empty log at the end speaks for the failed share
  // alone.
  clearToasts();
  share.mockResolvedValueOnce({ ok: false, reason: 'share failed' });
  await pressShare();
  // Counts both presses: the first never reached the share call, the second made one.
  expect(share).toHaveBeenCalledTimes(1);
  expect(toastLog()).toEqual([]);
  expect(screen.getByText('Copy')).toBeTruthy();
});

test('without wallets: no chips, an empty address, and Copy copies the empty text', async () => {
  await openSheet([]);
  // `queryByTestId` gives null when nothing matches, where `getByTestId` would throw.
  expect(screen.queryByTestId(/^receive-chip-/)).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Copy')));
  expect(setString).toHaveBeenCalledWith('');
});

describe('asking for an amount', () => {
  const BTC = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
  const ETH = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

  test('Copy and Share carry the payment link, the address stays shown, another coin writes its own form', async () => {
    await openSheet([
      { id: 1, currency: 'btc', address: BTC },
      { id: 2, currency: 'usdt', address: ETH },
    ]);
    fireEvent.changeText(screen.getByLabelText('Amount to request'), '0.001');
    expect(screen.getByText('The code asks for 0.001 BTC')).toBeTruthy();
    expect(screen.getByText(BTC)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Copy')));
    // The bitcoin link writes the amount in whole coins, just as it was typed.
    expect(setString).toHaveBeenLastCalledWith(`bitcoin:${BTC}?amount=0.001`);

    fireEvent.press(screen.getByText('Tether (ERC20)'));
    await pressShare();
    // The typed amount stays when the coin changes. Here it is written in the token's smallest
    // unit: 0.001 × 10^6 = 1000. The wallet's address moves into the `address` parameter, after
    // the token contract.
    expect(share).toHaveBeenLastCalledWith(
      expect.objectContaining({
        text: `ethereum:0xdAC17F958D2ee523a2206206994597C13D831ec7/transfer?address=${ETH}&uint256=1000`,
      }),
    );
  });

  test('an amount past the coin decimals says so and the sheet carries the plain address', async () => {
    await openSheet([{ id: 1, currency: 'USDTTRC', address: 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL' }]);
    // Seven decimals, one more than the coin has. The amount is neither rounded nor cut: Copy
    // below gives the address without any link.
    fireEvent.changeText(screen.getByLabelText('Amount to request'), '1.0000001');
    expect(screen.getByText('USDT amounts have at most 6 decimals')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Copy')));
    expect(setString).toHaveBeenLastCalledWith('TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL');
  });
});
