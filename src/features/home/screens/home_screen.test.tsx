/*
 * Tests the home page and its tabs by rendering whole routes against a scripted transport. Each
 * test scripts its answers with `homeRoutes`, renders `/main_home`, and then checks texts,
 * colours, the route stack or the recorded requests. Answers can be held back with `deferred`,
 * which makes the states before a reply observable. The controller registry and the network state
 * are shared between tests, so they are reset around them. The offline tests first play an earlier
 * run that fills the device cache, then start again from the restored copy.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { scriptTransport, type ScriptedAnswer, type ScriptedRoute } from '../../../../test/scripted_transport';
import { AuthController } from '@/controllers/auth_controller';
import { NotificationController } from '@/controllers/notification_controller';
import { WalletController } from '@/controllers/wallet_controller';
import { routeStack } from '@/core/navigation';
import { Get } from '@/core/registry';
import { gainGreen, lossRed } from '@/theme';
import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { setOnline } from '../../../../test/fake_network_state';
import { clearToasts, toastLog } from '../../../../test/toast_spy';
import { entries } from '../../../../test/memory_device_cache';
import { settle } from '../../../../test/settle';
import { eraseOfflineCopy, restoreOfflineCopy } from '@/controllers/offline_copy';
import { accountCache } from '@/core/account_cache';

preloadScreens('/main_home', '/send_crypto', '/notifications');

/**
 * Flattening merges the style array, with later entries winning, into the colour that is drawn.
 * `getByText` throws unless exactly one element matches, so callers need a text that is unique on
 * screen.
 */
function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

/**
 * The figures are picked to reach special cases. The wallet code `usdttrc` has no figure in the
 * graph, so its own `usd` has to be used; `ETHEREUM` has no change and an unreadable price; -1.234
 * and -1.256 show rounding down and up in size.
 */
export const homeData = {
  graph: { status: 'success', wallet_address: { btc_usd: 1200.5, eth_usd: 300, usdt_usd: 50, total: 1550.5, status: -2, btc_status: 2.5, eth_status: -1.234, usdt_status: 0 } },
  wallets: {
    status: 'success',
    wallet_address: [
      { id: 1, currency: 'btc', address: 'bc1qhome' },
      { id: 2, currency: 'eth', address: '0xhome' },
      { id: 3, currency: 'usdttrc', address: 'Thome', usd: '500.00' },
    ],
  },
  trending: {
    status: 'success',
    trending: [
      { id: 1, currency: 'bitcoin', status: '-1.256', usd_value: '12345.6', icon: '', h1: '5', h2: '3', h3: '8', h4: '3', h5: '9', h6: '1', h7: '4', h8: '7' },
      { id: 2, currency: 'ETHEREUM', usd_value: 'soon' },
    ],
  },
};

/** Every request the home page makes, each answer overridable. */
function homeRoutes(overrides: Record<string, ScriptedRoute> = {}): Record<string, ScriptedRoute> {
  // The overrides are spread last, so an entry with the same key replaces the default answer.
  return {
    'GET /graph': { body: homeData.graph },
    'GET /wallet': { body: homeData.wallets },
    'GET /get-transaction': { body: { status: 'success', transaction_history: [] } },
    'GET /trending': { body: homeData.trending },
    'GET /market': { body: { status: 'success', market: [], market_cap: {} } },
    'GET /notifications': { body: { status: 'success', notifications: [], unseen: 0 } },
    'GET /notifications-seen': { body: { status: 'success' } },
    ...overrides,
  };
}

function deferred(): { route: ScriptedRoute; release: (answer: ScriptedAnswer) => Promise<void> } {
  // The placeholder function is replaced at once, because a promise runs its executor during
  // construction. Requests to this route share one promise, so after `release` later ones get the
  // same answer too.
  let resolve: (answer: ScriptedAnswer) => void = () => undefined;
  const pending = new Promise<ScriptedAnswer>((r) => (resolve = r));
  return {
    route: () => pending,
    release: async (answer) => {
      // Releasing inside `act` lets the state updates caused by the answer finish before the test
      // goes on.
      await act(async () => resolve(answer));
    },
  };
}


// Clears the registry, so that a controller holding figures from one test is not found by the
// next.
beforeEach(() => Get.reset());

describe('HomeScreen', () => {
  test('while loading: three placeholders in each list and the all-zero balance', async () => {
    // Only `/graph` is held back, yet both lists are expected to stay in their loading state: 3 +
    // 3 = 6 placeholders.
    const graph = deferred();
    scriptTransport(homeRoutes({ 'GET /graph': graph.route }));
    await renderScreen('/main_home');

    expect(screen.getAllByLabelText('Loading')).toHaveLength(6);
    expect(screen.getByText('$0.00')).toBeTruthy();
    // A change of zero counts as a gain, so it is green.
    expect(colourOf('0.00%')).toBe(gainGreen);
    expect(screen.queryByText('BTC')).toBeNull();

    await graph.release({ body: homeData.graph });
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
  });

  test('shows the total, one card per wallet and the trending rows', async () => {
    scriptTransport(homeRoutes());
    await renderScreen('/main_home', { dark: true });

    expect(screen.getByText('$1,550.50')).toBeTruthy();
    // The expected texts use U+2212, the true minus sign; an ordinary hyphen would not match.
    expect(colourOf('\u22122.00%')).toBe(lossRed);
    // The total's change is -2, so the upward arrow is expected turned by 180 degrees.
    expect(StyleSheet.flatten(screen.getByTestId('assets/icons/arrow-up_copy.svg').props.style).transform).toEqual([{ rotate: '180deg' }]);

    expect(screen.getByText('$1,200.50')).toBeTruthy();
    expect(colourOf('+2.50%')).toBe(gainGreen);
    expect(colourOf('\u22121.23%')).toBe(lossRed);
    expect(screen.getByTestId('assets/icons/btc-bg-2.png')).toBeTruthy();
    // A code the graph has no figure for: the Tether art, the wallet's own usd value, no change.
    expect(screen.getAllByText('USDT').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('assets/icons/usdt.svg')).toHaveLength(1);
    expect(screen.getByTestId('assets/icons/usdt2.png')).toBeTruthy();
    // The 500 comes from the wallet itself; the graph's `usdt_usd` of 50 must not be taken for the
    // code `usdttrc`.
    expect(screen.getByText('$500.00')).toBeTruthy();
    // This is the USDT card. The lookup needs a single "0.00%" on screen, which holds because the
    // Ethereum row has no change and shows an empty text there.
    expect(colourOf('0.00%')).toBe(gainGreen);

    expect(screen.getByText('Bitcoin')).toBeTruthy();
    expect(screen.getByText('$12,345.60')).toBeTruthy();
    expect(colourOf('\u22121.26%')).toBe(lossRed);
    expect(screen.getByText('Ethereum')).toBeTruthy();
    expect(screen.getByText('$')).toBeTruthy();
  });

  test('the Bitcoin card takes the light background in the light theme', async () => {
    scriptTransport(homeRoutes());
    await renderScreen('/main_home', { dark: false });
    expect(screen.getByTestId('assets/icons/btc-bg_light.png')).toBeTruthy();
    expect(screen.queryByTestId('assets/icons/btc-bg-2.png')).toBeNull();
  });

  test('a refresh that cannot reach the service says so with "Retry" instead of an all-zero balance', async () => {
    // The object is kept in a variable because the test later swaps its `/wallet` entry; the retry
    // then gets a good answer from the same transport.
    const routes = homeRoutes({ 'GET /wallet': 'network-error' });
    const { calls } = scriptTransport(routes);
    await renderScreen('/main_home');
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    // Neither a zero nor the total from the graph may appear: without the wallets the balance is
    // not shown at all.
    expect(screen.queryByText('$0.00')).toBeNull();
    expect(screen.queryByText('$1,550.50')).toBeNull();
    expect(screen.queryByText('Portfolio')).toBeNull();
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(screen.getByText('Bitcoin')).toBeTruthy(); // what could be read is shown

    routes['GET /wallet'] = { body: homeData.wallets };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // Two requests in total: the first load and exactly one from the tap on "Retry".
    expect(calls.filter((call) => call.path === '/wallet')).toHaveLength(2);
    expect(screen.queryByText('No connection. Check your network and try again.')).toBeNull();
    expect(screen.getByText('$1,550.50')).toBeTruthy();
    expect(screen.getByText('$1,200.50')).toBeTruthy();
  });

  test('an unreadable wallets answer reads "Something went wrong", with "Retry"', async () => {
    // Here a reply does arrive, but as HTML text instead of the expected object, so the message
    // differs from the one for a lost connection.
    scriptTransport(homeRoutes({ 'GET /wallet': { body: '<html>busy</html>' } }));
    await renderScreen('/main_home');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  test('the bell badge follows the unseen count, hidden at 0, and is cleared on tap before the back end answers', async () => {
    const seen = deferred();
    const { calls } = scriptTransport(
      homeRoutes({
        'GET /notifications': { body: { status: 'success', notifications: [], unseen: 3 } },
        'GET /notifications-seen': seen.route,
      }),
    );
    await renderScreen('/main_home');
    expect(within(screen.getByTestId('notification-badge')).getByText('3')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Notifications, 3 unseen'));
    // Checked while `/notifications-seen` is still held back, which proves that the badge goes
    // without waiting for the reply.
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    expect(calls.some((c) => c.path === '/notifications-seen')).toBe(true);
    // The empty `act` lets pending work run, so the navigation has reached the route stack before
    // it is read.
    await act(async () => undefined);
    expect(routeStack()).toEqual(['/main_home', '/notifications']);
    // Answers the held request at the end, so it is not left pending when the test finishes.
    await seen.release({ body: { status: 'success' } });
  });

  test('no badge while the count is 0', async () => {
    scriptTransport(homeRoutes());
    await renderScreen('/main_home');
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  test('"Send" opens the amount screen', async () => {
    scriptTransport(homeRoutes());
    await renderScreen('/main_home');
    fireEvent.press(screen.getByText('Send'));
    await act(async () => undefined);
    expect(routeStack()).toEqual(['/main_home', '/send_crypto']);
  });

  test('offline, "Send" says why and opens nothing', async () => {
    scriptTransport(homeRoutes());
    await renderScreen('/main_home');
    // Drops messages logged so far, because the last check expects the offline message to be the
    // only one.
    clearToasts();
    await act(async () => setOnline(false));
    fireEvent.press(screen.getByText('Send'));
    // The network comes back before the checks, so a failing one cannot leave later tests offline;
    // this group has no `afterEach` to restore it.
    await act(async () => setOnline(true));
    expect(routeStack()).toEqual(['/main_home']);
    expect(toastLog().map((t) => t.message)).toEqual(['You are offline. Sending needs a connection.']);
  });
});

describe('HomeScreen with the offline copy', () => {
  // Plays an earlier run of the app: fetch with good answers, write the figures to the device
  // cache, forget the controllers, then restore from the cache. The flush must come before the
  // reset and the erase, so that the writes are in `entries` when they are copied. The account
  // number has to be the same in `open` and `restoreOfflineCopy`.
  async function lastRunRefreshed(): Promise<void> {
    scriptTransport(homeRoutes());
    accountCache.open(42);
    await Get.findOrPut(WalletController, () => new WalletController()).getMyData();
    await accountCache.flush();
    Get.reset();
    await eraseOfflineCopyKeepingEntries();
    await restoreOfflineCopy(42);
  }

  async function eraseOfflineCopyKeepingEntries(): Promise<void> {
    // A new Map is a separate copy, so the entries survive whatever the erase does to the shared
    // one and can be put back afterwards.
    const kept = new Map(entries);
    await eraseOfflineCopy();
    for (const [key, value] of kept) entries.set(key, value);
  }

  // Tests in this group may end offline, as the last one does, so the network is restored after
  // each.
  afterEach(() => setOnline(true));

  test('the first frame shows the last figures with their age; the network drop and return update the bar', async () => {
    scriptTransport(homeRoutes());
    await lastRunRefreshed();
    const graph = deferred();
    // `/graph` hangs and `/wallet` fails, so the total and the Bitcoin wallet's figure checked
    // below can only come from the restored copy.
    const { calls } = scriptTransport(homeRoutes({ 'GET /graph': graph.route, 'GET /wallet': 'network-error' }));
    await renderScreen('/main_home');
    // The refresh follows the first frame and keeps the figures held on screen meanwhile.
    await settle();
    expect(calls.map((c) => c.path)).toEqual(expect.arrayContaining(['/graph', '/wallet', '/trending']));
    expect(screen.getByText('$1,550.50')).toBeTruthy();
    expect(screen.getByText('$1,200.50')).toBeTruthy();
    expect(screen.getByText('Bitcoin')).toBeTruthy();
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(screen.getByText('Updated just now')).toBeTruthy();

    await act(async () => setOnline(false));
    expect(screen.getByText('Offline · updated just now')).toBeTruthy();

    // Back online: the screen refreshes by itself and, once every answer is in, the bar goes.
    scriptTransport(homeRoutes());
    // No tap follows: the return of the network alone has to start the refresh.
    await act(async () => setOnline(true));
    await settle();
    // The pattern ignores case, so it covers both "Updated just now" and "Offline · updated just
    // now".
    expect(screen.queryByText(/updated/i)).toBeNull();
    expect(screen.getByText('$1,550.50')).toBeTruthy();
  });

  test('live figures get the offline bar once the network drops', async () => {
    scriptTransport(homeRoutes());
    await renderScreen('/main_home');
    // Figures fresh from the service carry no age; the bar checked below appears only through the
    // loss of the network.
    expect(screen.queryByText(/updated/i)).toBeNull();
    await act(async () => setOnline(false));
    expect(screen.getByText('Offline · updated just now')).toBeTruthy();
  });
});

describe('MainHomeNav', () => {
  // (The test renderer keeps a hidden page's views in its tree: which page shows is the browser journeys' to see.)
  test('four labelled tabs; a page once visited stays, hidden, and Home refreshes on every return', async () => {
    const { calls } = scriptTransport(homeRoutes());
    await renderScreen('/main_home');
    const walletFetches = () => calls.filter((c) => c.path === '/wallet').length;
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Market', 'Transactions', 'More']);
    expect(walletFetches()).toBe(1);

    await act(async () => fireEvent.press(screen.getByText('Market')));
    expect(screen.getByText('Live Prices')).toBeTruthy();
    // Opening Market must not fetch the wallets again, so the count stays at the one request of
    // the first load.
    expect(walletFetches()).toBe(1);

    // Back on Home, the figures it holds are drawn first and the refresh follows that frame.
    await act(async () => fireEvent.press(screen.getByText('Home')));
    expect(screen.getByText('$1,550.50')).toBeTruthy();
    // Still 1 here, since the held figures are drawn before the refresh is sent; `settle` then
    // lets it run and the count becomes 2.
    expect(walletFetches()).toBe(1);
    await settle();
    expect(walletFetches()).toBe(2);
    expect(Get.isRegistered(WalletController)).toBe(true);
    expect(Get.isRegistered(NotificationController)).toBe(true);
  });

  test('each visit to the history refreshes it (revalidated), and so does each return to home', async () => {
    const { calls } = scriptTransport(homeRoutes());
    await renderScreen('/main_home');
    // Waits 50 ms of real time inside `act`, giving a refresh that starts after the frame time to
    // be sent and answered.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    const historyFetches = () => calls.filter((c) => c.path === '/get-transaction').length;
    // Home's portfolio chart reads the history too, at each showing of home.
    expect(historyFetches()).toBe(1);
    for (const round of [1, 2]) {
      await act(async () => fireEvent.press(screen.getByText('Transactions')));
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
      // The count starts at 1 and grows by one per switch: 2 and 3 in the first round, 4 and 5 in
      // the second.
      expect(historyFetches()).toBe(2 * round);
      await act(async () => fireEvent.press(screen.getByText('Home')));
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
      expect(historyFetches()).toBe(2 * round + 1);
    }
  });

  test('pull to refresh asks again for home\'s parts and for the history its chart draws', async () => {
    const { calls } = scriptTransport(homeRoutes());
    await renderScreen('/main_home');
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    const fetches = (path: string) => calls.filter((c) => c.path === path).length;
    // Counts are compared with those before the pull, so the requests of the first load do not
    // matter.
    const before = { wallet: fetches('/wallet'), history: fetches('/get-transaction') };
    // Finds the refresh control by its prop, as no pull gesture is played; its `onRefresh` is
    // called directly. The same lookup at the end shows that the spinner has stopped again.
    const refresh = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => refresh.props.onRefresh());
    expect(fetches('/wallet')).toBe(before.wallet + 1);
    expect(fetches('/get-transaction')).toBe(before.history + 1);
    expect(screen.UNSAFE_getByProps({ refreshing: false })).toBeTruthy();
  });

  test('the selected tab is marked and drawn in the accent colour', async () => {
    // Registered by hand in this test, the one here that opens the "More" tab.
    Get.put(new AuthController());
    scriptTransport(homeRoutes());
    await renderScreen('/main_home');
    await act(async () => fireEvent.press(screen.getByText('More')));
    const selected = screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected);
    expect(selected).toHaveLength(1);
    expect(within(selected[0]).getByText('More')).toBeTruthy();
    expect(colourOf('More')).toBe('#2873FF');
    // The accent colour on "More" alone would not prove a selection mark, so an unselected tab
    // must differ from it.
    expect(colourOf('Home')).not.toBe('#2873FF');
  });
});
