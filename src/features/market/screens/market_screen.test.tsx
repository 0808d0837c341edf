/*
 * Checks the market tab on two levels: marketFigures as a plain function, then the rendered
 * screen. The screen tests put a WalletController in the registry or script the transport's
 * answers, render the route, and read texts, colours and recorded calls. A controller that a test
 * wants to drive must be registered before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { scriptTransport, type ScriptedAnswer, type ScriptedRoute } from '../../../../test/scripted_transport';
import { NotificationController } from '@/controllers/notification_controller';
import { WalletController } from '@/controllers/wallet_controller';
import { routeStack } from '@/core/navigation';
import { Get } from '@/core/registry';
import { MarketCapModel } from '@/models/market_cap_model';
import { TrendingModel } from '@/models/trending_model';
import { gainGreen, lossRed } from '@/theme';
import { marketFigures } from './market_screen';

preloadScreens('/market', '/notifications');


describe('marketFigures', () => {
  // The amounts are shown in billions to one decimal: 1234567890123 gives $1,234.6B and 40000000
  // gives $0.0B. The changes -0.004 and -0.006 lie on either side of the rounding limit, so the
  // first counts as up and the second as down. Text that is no number counts as 0, while ' 1e9 '
  // is still read despite its blanks and exponent.
  test.each([
    [{ cap: '1234567890123', volume: '2500000000', status: '2' }, '$1,234.6B', '$2.5B', '+2.00%', true],
    [{ cap: '0', volume: '40000000', status: '-0.004' }, '$0.0B', '$0.0B', '0.00%', true],
    [{ status: '-0.006' }, '$0.0B', '$0.0B', '\u22120.01%', false],
    [{ cap: 'lots', volume: ' 1e9 ', status: 'falling' }, '$0.0B', '$1.0B', '0.00%', true],
    [{}, '$0.0B', '$0.0B', '0.00%', true],
  ])('%p', (fields, cap, volume, status, isUp) => {
    expect(marketFigures(new MarketCapModel(fields))).toEqual({ capInBillion: cap, volumeInBillion: volume, status, isUp });
  });
});

/**
 * Flattening merges the style array of each matching text, so the colour added by the theme can be
 * read.
 */
function colours(text: string): unknown[] {
  return screen.getAllByText(text).map((node) => StyleSheet.flatten(node.props.style).color);
}

// A controller left in the registry would carry its market data into the next test.
beforeEach(() => Get.reset());

describe('MarketScreen', () => {
  test('shows what the wallet controller holds and fetches nothing on opening', async () => {
    const wallet = Get.put(new WalletController());
    wallet.marketCap = new MarketCapModel({ cap: '1234567890123', volume: '2500000000', status: '-0.006', rank: '#01' });
    wallet.marketCoins = [new TrendingModel({ currency: 'tether', status: '0.1', usdValue: '1.0004' })];
    const { calls } = scriptTransport({});
    await renderScreen('/market');

    expect(screen.getByText('$1,234.6B')).toBeTruthy();
    expect(screen.getByText('$2.5B')).toBeTruthy();
    expect(screen.getByText('#01')).toBeTruthy();
    // The market's one change stands under cap, volume and rank, hence three equal colours.
    expect(colours('\u22120.01%')).toEqual([lossRed, lossRed, lossRed]);
    expect(screen.getByText('Tether')).toBeTruthy();
    expect(screen.getByText('$1.00')).toBeTruthy();
    expect(colours('+0.10%')).toEqual([gainGreen]);
    expect(calls).toEqual([]);
  });

  test('an empty market shows the reset figures in green and an empty list', async () => {
    scriptTransport({});
    await renderScreen('/market');
    expect(screen.getAllByText('$0.0B')).toHaveLength(2);
    expect(colours('0.00%')).toEqual([gainGreen, gainGreen, gainGreen]);
    expect(screen.getByText('Live Prices')).toBeTruthy();
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
  });

  test('while a refresh runs the list shows three placeholders', async () => {
    // Replaced by the promise's resolve function once the route is called; until then the request
    // stays open and the loading state can be inspected.
    let release: (answer: ScriptedAnswer) => void = () => undefined;
    const pending: ScriptedRoute = () => new Promise<ScriptedAnswer>((resolve) => (release = resolve));
    scriptTransport({ 'GET /market': pending });
    const wallet = Get.put(new WalletController());
    await renderScreen('/market');
    // The refresh is started but not awaited, since it cannot finish before release is called
    // further down.
    await act(async () => void wallet.getMyData());
    expect(screen.getAllByLabelText('Loading')).toHaveLength(3);
    expect(screen.getAllByText('$0.0B')).toHaveLength(2);

    // The cap 2e12 is 2,000 billions, which gives the $2,000.0B expected below.
    await act(async () =>
      release({ body: { status: 'success', market: [{ id: 1, currency: 'bitcoin', usd_value: '64000' }], market_cap: { cap: '2e12', rank: '1' } } }),
    );
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(screen.getByText('$2,000.0B')).toBeTruthy();
    expect(screen.getByText('Bitcoin')).toBeTruthy();
  });

  test('the bell opens the notifications without marking them seen', async () => {
    const { calls } = scriptTransport({ 'GET /notifications': { body: { status: 'success', notifications: [] } } });
    await renderScreen('/market');
    fireEvent.press(screen.getByLabelText('Notifications'));
    // An empty asynchronous act lets the navigation and its promises settle before the stack is
    // read.
    await act(async () => undefined);
    expect(routeStack()).toEqual(['/market', '/notifications']);
    expect(calls.map((c) => c.path)).not.toContain('/notifications-seen');
    expect(Get.isRegistered(NotificationController)).toBe(true);
  });
});
