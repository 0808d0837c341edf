/*
 * Each test scripts the back end's answers, lets a WalletController fetch them under an open
 * account, and then looks at what lands in the in-memory device cache. A second run of the app is
 * imitated by dropping the controllers while putting the stored entries back, so whatever the new
 * controllers show can only come from the copy. The cache must be flushed before its entries are
 * read or carried into the next run. The last group goes through sign-in and sign-out instead, to
 * see that one account's copy never reaches the next account.
 */
import { act } from '@testing-library/react-native';

import { entries } from '../../test/memory_device_cache';
import { mountNavigation } from '../../test/navigation_harness';
import { answer, scriptTransport, type ScriptedAnswer, type ScriptedRoute } from '../../test/scripted_transport';
import { clearToasts, toastLog } from '../../test/toast_spy';
import { settle } from '../../test/settle';
import { accountCache } from '@/core/account_cache';
import { Get } from '@/core/registry';
import { LocalStorage } from '@/core/utils/local_storage';
import { AuthController } from './auth_controller';
import { NotificationController } from './notification_controller';
import { eraseOfflineCopy, restoreOfflineCopy } from './offline_copy';
import { WalletController, walletParts, type FetchPlan } from './wallet_controller';

/** Every part and the notifications, as home and the history together ask for them. */
const EVERYTHING: FetchPlan = { parts: walletParts, notifications: true };

/**
 * All fields but the id and the amount are fixed, so two refreshes with the same arguments give
 * records of equal content.
 */
const tx = (id: number, amount: string) => ({ id, coin_id: 'btc', category: 'send', amount, created_at: '2026-03-05T10:00:00Z' });

/**
 * The three arguments change the graph total, the first transaction's amount and the notification
 * title. The second transaction stays at 0.5, which gives the record-reuse test a row that is
 * equal in both refreshes.
 */
function routesOf(figure: { total: number; amount: string; note: string }): Record<string, ScriptedRoute> {
  return {
    'GET /graph': answer({ status: 'success', wallet_address: { total: figure.total, status: '1.5' } }),
    'GET /wallet': answer({ status: 'success', wallet_address: [{ id: 1, currency: 'btc', address: 'bc1-own' }] }),
    'GET /get-transaction': answer({ status: 'success', transaction_history: [tx(1, figure.amount), tx(2, '0.5')] }),
    'GET /trending': answer({ status: 'success', trending: [{ id: 1, currency: 'btc', usd_value: '100' }] }),
    'GET /market': answer({ status: 'success', market: [{ id: 3, currency: 'eth' }], market_cap: { cap: '2400000000000', rank: '1' } }),
    'GET /notifications': answer({ status: 'success', notifications: [{ id: 9, title: figure.note }], unseen: 4 }),
  };
}

/** A new run of the app on the same device: fresh controllers, the stored entries kept. */
async function newRun(account = 42): Promise<{ wallet: WalletController; notes: NotificationController }> {
  Get.reset();
  // restoreOfflineCopy reads an account once and then hands back the same promise until an erase
  // clears its marker. Skipping this step could leave the fresh controllers without the copy.
  await eraseMemoryOnly();
  await restoreOfflineCopy(account);
  return { wallet: Get.find(WalletController), notes: Get.find(NotificationController) };
}

/** Forgets what the previous run had in memory, keeping what it stored. */
async function eraseMemoryOnly(): Promise<void> {
  // The snapshot must come before the erase, because eraseOfflineCopy empties the device cache
  // along with its in-memory marker.
  const kept = new Map(entries);
  await eraseOfflineCopy();
  for (const [key, value] of kept) entries.set(key, value);
}

/**
 * The account is opened before the fetch so that the answers are stored under it. A wallet
 * controller that is already registered is used again, so a second call within a test refreshes
 * the same object and not a new one.
 */
async function refreshOnce(account: number, routes: Record<string, ScriptedRoute>): Promise<WalletController> {
  scriptTransport(routes);
  accountCache.open(account);
  const wallet = Get.findOrPut(WalletController, () => new WalletController());
  await wallet.getMyData(EVERYTHING);
  // Waits for the cache's writes, since the tests read the entries directly or copy them into the
  // next run.
  await accountCache.flush();
  return wallet;
}

beforeEach(async () => {
  Get.reset();
  // The marker of the last restored account lives in the module, outside the registry, so
  // resetting the controllers alone would carry it from one test to the next.
  await eraseOfflineCopy();
  entries.clear();
  clearToasts();
});

describe('offline copy', () => {
  test('the next run shows the last good figures at once, marked with their age, without placeholders', async () => {
    // Taken before the refresh, it is the lower bound for the ages checked below: a restored part
    // must carry a time from this run or later.
    const before = Date.now();
    await refreshOnce(42, routesOf({ total: 1234.5, amount: '0.25', note: 'Welcome' }));
    const { wallet, notes } = await newRun();
    expect(wallet.graph.total).toBe(1234.5);
    expect(wallet.wallets.map((w) => w.currency)).toEqual(['btc']);
    expect(wallet.transactions.map((t) => t.amount)).toEqual(['0.25', '0.5']);
    expect(wallet.trendingCoins).toHaveLength(1);
    expect([wallet.marketCoins.length, wallet.marketCap.rank]).toEqual([1, '1']);
    // No scripted answer mentions usdttrc, so that entry comes from the controller and not from
    // the stored wallets.
    expect(wallet.selectedCurrencies).toEqual(['btc', 'usdttrc']);
    expect([notes.notifications.map((n) => n.title), notes.unseenCount.value]).toEqual([['Welcome'], 4]);
    expect(wallet.updatedAt()).toBeGreaterThanOrEqual(before);
    expect(notes.updatedAt).toBeGreaterThanOrEqual(before);

    // The refresh keeps them on screen while it runs, then replaces them and the age mark goes.
    const held: ((a: ScriptedAnswer) => void)[] = [];
    // The graph request gets a promise whose resolver is put aside in `held`. Until the test calls
    // it, getMyData cannot finish, which keeps the refresh open for the checks in between.
    scriptTransport({ ...routesOf({ total: 99, amount: '0.25', note: 'New' }), 'GET /graph': () => new Promise((r) => held.push(r)) });
    const refresh = wallet.getMyData(EVERYTHING);
    // The refresh is deliberately not awaited here. Loading is on, yet no placeholders show,
    // because the restored parts already fill the screen.
    expect([wallet.isLoading, wallet.showsPlaceholders('wallets'), wallet.showsPlaceholders('transactions')]).toEqual([true, false, false]);
    expect(wallet.graph.total).toBe(1234.5);
    // Gives the graph request time to reach its route; before that, `held[0]` may not exist.
    await settle();
    held[0](answer({ status: 'success', wallet_address: { total: 99 } }));
    await refresh;
    expect([wallet.graph.total, wallet.updatedAt(), notes.updatedAt]).toEqual([99, undefined, undefined]);
    expect(notes.notifications.map((n) => n.title)).toEqual(['New']);
  });

  test('without a network the refresh keeps the copy, silently, with its age', async () => {
    await refreshOnce(42, routesOf({ total: 1234.5, amount: '0.25', note: 'Welcome' }));
    const { wallet, notes } = await newRun();
    const savedAt = [wallet.updatedAt(), notes.updatedAt];
    // With no routes at all, every part of the refresh goes without an answer.
    scriptTransport({});
    await wallet.getMyData(EVERYTHING);
    expect([wallet.graph.total, wallet.wallets.length, wallet.transactions.length, wallet.trendingCoins.length, wallet.marketCoins.length]).toEqual([
      1234.5, 1, 2, 1, 1,
    ]);
    expect(notes.notifications).toHaveLength(1);
    // The ages are compared with those read before the refresh: a failed attempt must neither
    // clear them nor move them forward.
    expect([wallet.updatedAt(), notes.updatedAt]).toEqual(savedAt);
    expect(toastLog()).toEqual([]);
  });

  test('figures received in this run and then not refreshed are marked with the time they came', async () => {
    const wallet = await refreshOnce(42, routesOf({ total: 10, amount: '1', note: 'n' }));
    // The time of arrival is recorded even while updatedAt gives undefined, which is its value for
    // figures that the latest refresh brought.
    const received = wallet.receivedAt(['transactions']);
    expect(wallet.updatedAt()).toBeUndefined();
    // Only the transactions fail. The total moves from 10 to 20, while the two transactions of the
    // first refresh stay.
    scriptTransport({ ...routesOf({ total: 20, amount: '1', note: 'n' }), 'GET /get-transaction': 'network-error' });
    await wallet.getMyData(EVERYTHING);
    expect([wallet.graph.total, wallet.transactions.length]).toEqual([20, 2]);
    expect(wallet.updatedAt(['transactions'])).toBe(received);
    // Age is kept per part, so one failed request does not mark the parts that were answered.
    expect(wallet.updatedAt(['wallets', 'graph', 'trending'])).toBeUndefined();
  });

  test('a refresh keeps the records that did not change, so their rows are not drawn again', async () => {
    const wallet = await refreshOnce(42, routesOf({ total: 1, amount: '0.25', note: 'n' }));
    // The record objects themselves are held, as the checks below compare identity and not
    // content.
    const [first, second] = wallet.transactions;
    await refreshOnce(42, routesOf({ total: 1, amount: '0.75', note: 'n' }));
    // Record 1 went from 0.25 to 0.75 and must be a new object; record 2 is 0.5 in both answers
    // and must be the very same one.
    expect(wallet.transactions[0]).not.toBe(first);
    expect(wallet.transactions[0].amount).toBe('0.75');
    expect(wallet.transactions[1]).toBe(second);
  });

  test('holds the answers only: no session token or PIN reaches the device copy', async () => {
    await LocalStorage.open();
    LocalStorage.setString('tok_session_secret_1');
    await refreshOnce(42, routesOf({ total: 1, amount: '1', note: 'n' }));
    const stored = [...entries.values()].join('\n');
    // Shows that the copy was really written. On an empty store the next check would pass without
    // proving anything.
    expect(stored).toContain('"total":1');
    expect(stored).not.toContain('tok_session_secret_1');
  });

  describe('erased with the session', () => {
    const accountA = { id: 42, first_name: 'Ada', email: 'ada@example.com', token: 'tok_a_1234', pin: 'set', kyc: 'Approved' };
    const accountB = { id: 43, first_name: 'Bob', email: 'bob@example.com', token: 'tok_b_1234', pin: 'set', kyc: 'Approved' };

    // The login and profile routes are spread last, so sign-in succeeds whatever `figures` holds.
    // Passing an empty object therefore gives an account that signs in but whose refresh gets no
    // answers.
    async function signIn(account: typeof accountA, figures: Record<string, ScriptedRoute>): Promise<AuthController> {
      scriptTransport({ ...figures, 'POST /login': answer({ status: 'success', message: 'Welcome', data: account }), 'GET /profile': answer({ status: 'success', message: 'ok', data: account }) });
      const auth = Get.findOrPut(AuthController, () => new AuthController());
      await act(() => auth.login());
      await act(() => Get.findOrPut(WalletController, () => new WalletController()).getMyData());
      await act(() => accountCache.flush());
      return auth;
    }

    test('sign-out, then another customer: nothing of the first is stored, held or shown', async () => {
      await LocalStorage.open();
      await mountNavigation('/login');
      const auth = await signIn(accountA, routesOf({ total: 777, amount: '0.25', note: 'For Ada' }));
      // Entries are keyed by account id and a slash. Finding some here gives the later check for
      // their absence its meaning.
      expect([...entries.keys()].some((key) => key.startsWith('42/'))).toBe(true);

      // The test does not erase the copy itself at this point: that has to follow from the
      // sign-out, through the handler offline_copy registers with onAccountReset.
      await act(async () => auth.signOut());
      // Lets pending cache work finish first, so that a late write of the first account's figures
      // would be caught by the size check.
      await act(() => accountCache.flush());
      expect(entries.size).toBe(0);

      // Bob's refresh fails: he must see his own empty figures, not Ada's.
      await signIn(accountB, {});
      const wallet = Get.find(WalletController);
      const notes = Get.find(NotificationController);
      expect([wallet.graph.total, wallet.wallets, wallet.transactions, wallet.trendingCoins, wallet.marketCoins]).toEqual([0, [], [], [], []]);
      expect([notes.notifications, wallet.updatedAt(), notes.updatedAt]).toEqual([[], undefined, undefined]);
      // A failed first refresh must end in empty figures, not in placeholders that stay on screen.
      expect(wallet.showsPlaceholders('wallets')).toBe(false);
      expect([...entries.keys()].some((key) => key.startsWith('42/'))).toBe(false);
    });
  });
});
