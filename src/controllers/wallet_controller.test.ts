/*
 * Checks how the wallet controller fetches, keeps and filters the account's data, and how the send
 * controller carries a send to its outcome. Most tests script the transport's answers, run a
 * method and then read the controller's fields, the toasts and the requests that were made.
 * Controllers reached through the registry, such as the send controller, are shared within a test,
 * so the registry is reset before each one. The send tests also mount the navigation, because an
 * outcome is told by the routes left on the stack. Fetch tests mostly build their own wallet
 * controller and need no screen.
 */
import { act } from '@testing-library/react-native';

import { mountNavigation } from '../../test/navigation_harness';
import {
  answer,
  scriptTransport,
  type ScriptedAnswer,
  type ScriptedRoute,
} from '../../test/scripted_transport';
import { clearToasts, toastLog } from '../../test/toast_spy';
import { accountCache } from '@/core/account_cache';
import { push, routeStack } from '@/core/navigation';
import { setTransport } from '@/core/transport';
import { Get } from '@/core/registry';
import { GraphModel } from '@/models/graph_model';
import { TransactionModel } from '@/models/transaction_model';
import { WalletModel } from '@/models/wallet_model';
import { AuthController } from './auth_controller';
import { NotificationController } from './notification_controller';
import { HISTORY_PLAN, MARKET_PLAN, WalletController, walletParts, type FetchPlan } from './wallet_controller';
import { sendController } from '@/controllers/send_controller';

/** Every part and the notifications, as home and the history together ask for them. */
const EVERYTHING: FetchPlan = { parts: walletParts, notifications: true };

/**
 * A refusal with this text means an empty list. The history, trending and market fetches pass over
 * it in silence, while the wallets and graph fetches show it, and a send in doubt takes it as
 * proof that nothing was sent.
 */
const emptyHistory = 'No transaction history found for this user and currency.';

/**
 * The balance is text on purpose: a number there makes the record unreadable, which a later test
 * uses to stop a fetch halfway.
 */
const wallet = (id: number, currency: string) => ({ id, currency, address: `addr-${id}`, balance: '1.5' });
const transaction = (id: number, coin_id: string | null, category: string | null) => ({
  id,
  coin_id,
  category,
});
const coin = (id: number) => ({ id, currency: `coin${id}`, usd_value: '100', h1: '1' });

/**
 * Built anew on each call, so a test can spread it and replace one route without touching the
 * others. No wallet here is in usdttrc, yet the currency filter ends with that code, because the
 * rebuild adds it when the wallets do not name it.
 */
const happyRoutes = (): Record<string, ScriptedRoute> => ({
  'GET /graph': answer({
    status: 'success',
    wallet_address: { total: 1200, status: '-2.5', btc_usd: 700.5 },
  }),
  'GET /wallet': answer({
    status: 'success',
    wallet_address: [wallet(1, 'btc'), wallet(2, 'eth'), wallet(3, 'usdt')],
  }),
  'GET /get-transaction': answer({
    status: 'success',
    transaction_history: [transaction(1, 'btc', 'send'), transaction(2, 'usdttrc', 'receive')],
  }),
  'GET /trending': answer({ status: 'success', trending: [coin(1), coin(2)] }),
  'GET /market': answer({
    status: 'success',
    market: [coin(3)],
    market_cap: { id: 9, cap: '2400000000000' },
  }),
  'GET /notifications': answer({ status: 'success', notifications: [{ id: 1, title: 'Hi' }], unseen: 1 }),
});

/** A route whose answers the test releases one by one, in the order it chooses. */
function heldRoute() {
  // Resolvers in the order the requests arrived. They stay here after their release, so an index
  // keeps meaning the same request.
  const waiting: ((a: ScriptedAnswer) => void)[] = [];
  // The promise settles only when the test calls its resolver, so the fetch behind it stays under
  // way until then.
  const route: ScriptedRoute = () => new Promise<ScriptedAnswer>((resolve) => waiting.push(resolve));
  return {
    route,
    // The index is the order of arrival: 0 answers the first request. The request must have
    // arrived already, or there is no resolver to call; that is why the tests flush first.
    release: (index: number, a: ScriptedAnswer) => waiting[index](a),
    // Counts the requests received so far, including those already released.
    pending: () => waiting.length,
  };
}

/**
 * Lets the queued promise steps run, so requests just started reach the transport before the test
 * looks at them.
 */
const flush = () => act(async () => undefined);

// Without the reset a controller registered by one test, with its lists or its send in doubt,
// would be found by the next.
beforeEach(() => {
  Get.reset();
  clearToasts();
});

describe('getMyData', () => {
  test('all six requests start together and the controller announces once when all have ended', async () => {
    // Only the wallets are held back: the other five answers can arrive while the controller must
    // still say it is loading.
    const held = heldRoute();
    const { calls } = scriptTransport({ ...happyRoutes(), 'GET /wallet': held.route });
    const wallets = new WalletController();
    const seen: { loading: boolean; wallets: number; total: number }[] = [];
    // Takes a snapshot at every announcement, so both the number of announcements and what a
    // screen would have seen at each can be checked.
    wallets.subscribe(() =>
      seen.push({ loading: wallets.isLoading, wallets: wallets.wallets.length, total: wallets.graph.total }),
    );

    // Not awaited yet: the run cannot end before the held wallets answer is released below.
    const run = wallets.getMyData(EVERYTHING);
    await flush();
    // Both sides are sorted because the requests only have to be under way together; their
    // starting order is not part of the rule.
    expect(calls.map((c) => c.path).sort()).toEqual(
      ['/get-transaction', '/graph', '/market', '/notifications', '/trending', '/wallet'].sort(),
    );
    expect(wallets.isLoading).toBe(true);
    held.release(
      0,
      answer({ status: 'success', wallet_address: [wallet(1, 'btc'), wallet(2, 'eth'), wallet(3, 'usdt')] }),
    );
    await run;

    // Two announcements in all: one at the start with nothing filled, one at the end with
    // everything. The graph was answered before the wallets, but its total of 1200 is announced
    // only together with them.
    expect(seen).toEqual([
      { loading: true, wallets: 0, total: 0 },
      { loading: false, wallets: 3, total: 1200 },
    ]);
    // The status came as the text "-2.5" and is held as a number.
    expect(wallets.graph).toEqual(new GraphModel({ total: 1200, status: -2.5, btcUsd: 700.5 }));
    expect(wallets.transactions.map((t) => t.id)).toEqual([1, 2]);
    expect(wallets.trendingCoins.map((c) => c.id)).toEqual([1, 2]);
    expect(wallets.marketCoins.map((c) => c.id)).toEqual([3]);
    expect(wallets.marketCap.cap).toBe('2400000000000');
    // Three wallets give btc, eth and usdt; usdttrc is the code the rebuild adds.
    expect(wallets.selectedCurrencies).toEqual(['btc', 'eth', 'usdt', 'usdttrc']);
    expect(calls.every((c) => c.method === 'GET' && c.headers.Authorization?.startsWith('Bearer '))).toBe(
      true,
    );
    // The notification refresh registered the shared controller and filled it.
    expect(Get.find(NotificationController).notifications.map((n) => n.title)).toEqual(['Hi']);
    expect(Get.find(NotificationController).unseenCount.value).toBe(1);
    expect(toastLog()).toEqual([]);
  });

  test('with the network down: empty lists, an all-zero graph, loading cleared, no toast', async () => {
    // With no route scripted every request fails, as it would without a connection.
    scriptTransport({});
    const wallets = new WalletController();
    // Old values are put in first, so the empty lists below prove that the refresh cleared them
    // and not that they were never filled.
    wallets.wallets = [new WalletModel({ id: 1 })];
    wallets.graph = new GraphModel({ total: 5 });
    wallets.selectedCurrencies = ['eth'];
    await wallets.getMyData(EVERYTHING);
    expect([wallets.wallets, wallets.transactions, wallets.trendingCoins, wallets.marketCoins]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(wallets.graph).toEqual(new GraphModel());
    expect(wallets.marketCap.toJson()).toMatchObject({ id: null, cap: null });
    expect(wallets.isLoading).toBe(false);
    expect(wallets.selectedCurrencies).toEqual(['eth']); // the rebuild is skipped after an exception
    expect(toastLog()).toEqual([]);
  });

  test('uses the notification controller already registered', async () => {
    scriptTransport(happyRoutes());
    const registered = Get.put(new NotificationController());
    // Called without a plan, which means home's plan; that one includes the notifications.
    await new WalletController().getMyData();
    expect(Get.find(NotificationController)).toBe(registered);
    expect(registered.notifications).toHaveLength(1);
  });
});

describe('what each screen fetches', () => {
  // The expected paths are written in alphabetical order, since only the recorded calls are sorted
  // before the comparison.
  test.each([
    ['home', undefined, ['/graph', '/notifications', '/trending', '/wallet']],
    ['the history', HISTORY_PLAN, ['/get-transaction', '/wallet']],
    ['the market', MARKET_PLAN, ['/market', '/trending']],
  ] as const)('%s', async (_screen, plan, paths) => {
    const { calls } = scriptTransport(happyRoutes());
    await new WalletController().getMyData(plan);
    expect(calls.map((c) => c.path).sort()).toEqual(paths);
  });
});

describe('revalidation', () => {
  // An answer carrying a validator, which the controller is expected to send back as If-None-Match
  // on its next request for the same part.
  const tagged = (body: unknown, tag: string): ScriptedAnswer => ({ body, status: 200, headers: { ETag: tag } });
  const history = (ids: number[]) => ({ status: 'success', transaction_history: ids.map((id) => transaction(id, 'btc', 'send')) });

  test('a held answer is asked for with its validator; a 304 keeps the very list, and nothing is stored', async () => {
    const { calls } = scriptTransport({ 'GET /get-transaction': tagged(history([1, 2]), 'W/"a"'), 'GET /wallet': answer({ status: 'success', wallet_address: [] }) });
    const wallets = new WalletController();
    await wallets.refreshHistory();
    // Nothing is held before the first fetch, so there is no validator to send.
    expect(calls[0].headers['If-None-Match']).toBeUndefined();
    const held = wallets.transactions;
    // Spied on only after the first refresh, whose own save would otherwise be counted.
    const save = jest.spyOn(accountCache, 'saveList');
    const announced = jest.fn();
    wallets.subscribe(announced);

    // The route answers 304 only when the validator is sent. If it were missing, a different
    // history with id 9 would arrive and the identity check below would fail.
    scriptTransport({
      'GET /get-transaction': (call) =>
        call.headers['If-None-Match'] === 'W/"a"' ? { status: 304, body: '' } : tagged(history([9]), 'W/"b"'),
      'GET /wallet': answer({ status: 'success', wallet_address: [] }),
    });
    await wallets.refreshHistory();
    // Identity, not equality: a copy with the same rows would make a screen that memoises on the
    // list draw again.
    expect(wallets.transactions).toBe(held);
    // Looks only for the history's kind, because the wallets are refreshed in the same run and are
    // not under test here.
    expect(save.mock.calls.map(([kind]) => kind)).not.toContain('transactions');
    expect(wallets.updatedAt(['transactions'])).toBeUndefined();
    expect(wallets.showsPlaceholders('transactions')).toBe(false);
    save.mockRestore();
  });

  test('an answer under the same validator (the browser cache answering) is not read; a new one is', async () => {
    scriptTransport({ 'GET /get-transaction': tagged(history([1]), 'W/"a"') });
    const wallets = new WalletController();
    await wallets.getMyTransaction();
    const held = wallets.transactions;
    // The transport is replaced directly so that reading the body can be made to fail. The status
    // is 200 and not 304, so the matching validator alone must tell the controller that nothing
    // changed.
    setTransport(async () => ({
      status: 200,
      statusText: 'OK',
      headers: { get: (name) => (name.toLowerCase() === 'etag' ? 'W/"a"' : null) },
      text: () => Promise.reject(new Error('the body of an unchanged answer was read')),
    }));
    await wallets.getMyTransaction();
    expect(wallets.transactions).toBe(held);

    // A new validator means the body has to be read again.
    scriptTransport({ 'GET /get-transaction': tagged(history([1, 2]), 'W/"b"') });
    await wallets.getMyTransaction();
    expect(wallets.transactions.map((t) => t.id)).toEqual([1, 2]);
    // The list is new, but the record with id 1 is the very object held before, so an unchanged
    // row keeps its identity when another row is added.
    expect(wallets.transactions[0]).toBe(held[0]);
  });

  test('without validators the history is downloaded again, but an unchanged one is neither redrawn nor stored', async () => {
    const { calls } = scriptTransport({ 'GET /get-transaction': answer(history([1, 2])) });
    const wallets = new WalletController();
    await wallets.getMyTransaction();
    const held = wallets.transactions;
    const save = jest.spyOn(accountCache, 'saveList');
    await wallets.getMyTransaction();
    // The first answer had no ETag, so the second request goes out without a validator and the
    // whole history comes back; the comparison is then made on the content.
    expect(calls[1].headers['If-None-Match']).toBeUndefined();
    expect(wallets.transactions).toBe(held);
    expect(save).not.toHaveBeenCalled();
    // One more entry makes the content differ, which leads to exactly one save.
    scriptTransport({ 'GET /get-transaction': answer(history([3, 1, 2])) });
    await wallets.getMyTransaction();
    expect(save).toHaveBeenCalledTimes(1);
    save.mockRestore();
  });

  test('a list once shown is replaced, never filled in place (a screen memoising on it sees the rows)', async () => {
    scriptTransport(happyRoutes());
    const wallets = new WalletController();
    const run = wallets.getMyData(HISTORY_PLAN);
    // Taken before the run is awaited, as a screen would hold the lists from its first draw.
    // Filling them in place would turn the lengths 0 and 0 into 2 and 3.
    const shownWhileLoading = [wallets.transactions, wallets.wallets];
    await run;
    expect(shownWhileLoading.map((list) => list.length)).toEqual([0, 0]);
    expect([wallets.transactions.length, wallets.wallets.length]).toEqual([2, 3]);
  });

  test('a validator is forgotten with the account', async () => {
    const { calls } = scriptTransport({ 'GET /wallet': tagged({ status: 'success', wallet_address: [wallet(1, 'BTC')] }, 'W/"w"') });
    const wallets = new WalletController();
    await wallets.getMyWallets();
    await wallets.getMyWallets();
    wallets.clearAccount();
    await wallets.getMyWallets();
    // First fetch: nothing held. Second: the validator of the first answer. Third: none again,
    // because clearing the account dropped it; sending it could bring a 304 for a list that is no
    // longer held.
    expect(calls.map((c) => c.headers['If-None-Match'])).toEqual([undefined, 'W/"w"', undefined]);
  });
});

describe('the five fetches', () => {
  test.each([
    ['getMyTransaction', 'GET /get-transaction', 'transactions'],
    ['getTrendingCoins', 'GET /trending', 'trendingCoins'],
    ['getMarketData', 'GET /market', 'marketCoins'],
  ] as const)('%s passes over the empty-history message in silence', async (op, route, field) => {
    scriptTransport({ [route]: answer({ status: 'error', message: emptyHistory }) });
    const wallets = new WalletController();
    await wallets[op]();
    expect(wallets[field]).toEqual([]);
    expect(toastLog()).toEqual([]);
  });

  // The counterpart of the test above: for these two fetches the text is an ordinary refusal,
  // shown as a short error toast.
  test.each([
    ['getMyWallets', 'GET /wallet'],
    ['getGraph', 'GET /graph'],
  ] as const)('%s shows even the empty-history message', async (op, route) => {
    scriptTransport({ [route]: answer({ status: 'error', message: emptyHistory }) });
    await new WalletController()[op]();
    expect(toastLog()).toEqual([{ message: emptyHistory, kind: 'error', long: false }]);
  });

  // Each expected toast is a message and whether it stays long. Only the validation text is long,
  // with a line break after each of its messages. An unknown status says nothing here, whereas a
  // send answers it with a toast.
  test.each([
    ['an error message', { status: 'error', message: 'Session expired' }, [['Session expired', false]]],
    ['an error without message', { status: 'error' }, [['Something went wrong', false]]],
    [
      'a validation text',
      { status: 'error', message: 'x', error: { token: ['Token is invalid.'] } },
      [['Token is invalid.\n', true]],
    ],
    ['another status', { status: 'maintenance', message: 'later' }, []],
  ])('getMyTransaction with %s', async (_name, body, toasts) => {
    scriptTransport({ 'GET /get-transaction': answer(body) });
    const wallets = new WalletController();
    await wallets.getMyTransaction();
    expect(toastLog().map((t) => [t.message, t.kind, t.long])).toEqual(
      toasts.map(([m, long]) => [m, 'error', long]),
    );
    expect(wallets.transactions).toEqual([]);
  });

  // The second transaction has a text id and the second wallet a numeric balance. Reading stops
  // there, so transaction 3 is lost although it is well formed.
  test('an unreadable record ends the fetch silently, keeping the records read before it', async () => {
    scriptTransport({
      'GET /get-transaction': answer({
        status: 'success',
        transaction_history: [transaction(1, 'btc', 'send'), { id: '2' }, transaction(3, 'btc', 'send')],
      }),
      'GET /wallet': answer({
        status: 'success',
        wallet_address: [wallet(1, 'btc'), { id: 2, balance: 0.5 }],
      }),
    });
    const wallets = new WalletController();
    wallets.selectedCurrencies = ['eth'];
    await wallets.getMyTransaction();
    await wallets.getMyWallets();
    expect(wallets.transactions.map((t) => t.id)).toEqual([1]);
    expect(wallets.wallets.map((w) => w.id)).toEqual([1]);
    // A rebuild would have ticked btc and usdttrc; the old selection shows that a fetch cut short
    // leaves the filter alone.
    expect(wallets.selectedCurrencies).toEqual(['eth']);
    expect(toastLog()).toEqual([]);
  });

  test('an answer that is not JSON, or a payload of the wrong shape, is silent', async () => {
    scriptTransport({
      'GET /graph': answer('<html>502</html>'),
      'GET /market': answer({ status: 'success', market: [coin(1)], market_cap: 'none' }),
    });
    const wallets = new WalletController();
    await wallets.getGraph();
    await wallets.getMarketData();
    expect(wallets.graph).toEqual(new GraphModel());
    // The coins are read before the market cap, so a cap of the wrong shape does not take them
    // away.
    expect(wallets.marketCoins.map((c) => c.id)).toEqual([1]);
    expect(wallets.marketCap.id).toBeUndefined();
    expect(toastLog()).toEqual([]);
  });

  test('the graph rebuilds the currency filter from the wallets held', async () => {
    scriptTransport({ 'GET /graph': answer({ status: 'error', message: 'No graph' }) });
    const wallets = new WalletController();
    wallets.wallets = [new WalletModel({ currency: 'eth' }), new WalletModel({})];
    await wallets.getGraph();
    // The rebuild happens even though the graph was refused. A wallet without a currency counts as
    // the empty code, and usdttrc is added at the end.
    expect(wallets.selectedCurrencies).toEqual(['eth', '', 'usdttrc']);
  });

  test('overlapping refreshes never mix two answers in one list; the one completing last shows', async () => {
    const held = heldRoute();
    scriptTransport({ ...happyRoutes(), 'GET /get-transaction': held.route });
    const wallets = new WalletController();
    const first = wallets.getMyData(EVERYTHING);
    const second = wallets.getMyData(EVERYTHING);
    await flush();
    // The second refresh makes its own request and does not join the one under way.
    expect(held.pending()).toBe(2);
    const historyOf = (ids: number[]) =>
      answer({ status: 'success', transaction_history: ids.map((id) => transaction(id, 'btc', 'send')) });
    // Index 1 is the request of the second refresh, so the later one is answered first.
    held.release(1, historyOf([20, 21]));
    await second;
    expect(wallets.transactions.map((t) => t.id)).toEqual([20, 21]);
    // The first refresh ends last and replaces the whole list: 10, 11, 12 are shown with nothing
    // left of 20 and 21.
    held.release(0, historyOf([10, 11, 12]));
    await first;
    expect(wallets.transactions.map((t) => t.id)).toEqual([10, 11, 12]);
    expect(wallets.wallets).toHaveLength(3);
    expect(wallets.isLoading).toBe(false);
  });
});

describe('history filter', () => {
  // Covers the odd cases: id 1 has its category in capitals, id 4 has no coin, id 5 has no
  // category and id 6 is of a type that has no box.
  const history = [
    new TransactionModel({ id: 1, coinId: 'btc', category: 'Send' }),
    new TransactionModel({ id: 2, coinId: 'eth', category: 'receive' }),
    new TransactionModel({ id: 3, coinId: 'usdttrc', category: 'receive' }),
    new TransactionModel({ id: 4, coinId: undefined, category: 'send' }),
    new TransactionModel({ id: 5, coinId: 'usdt', category: undefined }),
    new TransactionModel({ id: 6, coinId: 'btc', category: 'swap' }),
    new TransactionModel({ id: 7, coinId: 'btc', category: 'send' }),
  ];

  // An empty selection means no restriction, not no rows. With everything ticked ids 4, 5 and 6
  // still drop out, since a missing coin, a missing category and "swap" match no ticked box; with
  // nothing ticked they are all shown.
  test.each([
    ['everything ticked', ['send', 'receive'], ['btc', 'eth', 'usdt', 'usdttrc'], [1, 2, 3, 7]],
    ['no type ticked: every type', [], ['btc'], [1, 6, 7]],
    ['no currency ticked: every currency', ['send'], [], [1, 4, 7]],
    ['nothing ticked: everything', [], [], [1, 2, 3, 4, 5, 6, 7]],
    ['receive only', ['receive'], ['eth', 'usdt', 'usdttrc'], [2, 3]],
    ['an unknown type', ['swap'], [], [6]],
  ])('%s', (_name, types, currencies, ids) => {
    const wallets = new WalletController();
    wallets.transactions = history;
    wallets.selectedTypes = types;
    wallets.selectedCurrencies = currencies;
    expect(wallets.transactionWithFilter.map((t) => t.id)).toEqual(ids);
    // Even when nothing is filtered out, the caller gets a list other than the history itself.
    expect(wallets.transactionWithFilter).not.toBe(wallets.transactions);
  });

  test('the filtered list stays the same list until the history or a box changes', () => {
    const wallets = new WalletController();
    wallets.transactions = history;
    wallets.selectedTypes = ['send'];
    wallets.selectedCurrencies = ['btc'];
    const first = wallets.transactionWithFilter;
    wallets.update();
    // A wallets answer ticks the same boxes again, in new arrays.
    wallets.selectedCurrencies = ['btc'];
    // The selections are compared by their content: a new array with the same code in it does not
    // make a new list.
    expect(wallets.transactionWithFilter).toBe(first);
    // Unticking the only type shows every type.
    wallets.updateTransactionTypeForFilter('send');
    // With send unticked no type is left, so every btc entry passes, the swap with id 6 included.
    expect(wallets.transactionWithFilter.map((t) => t.id)).toEqual([1, 6, 7]);
    wallets.transactions = history.slice(1);
    expect(wallets.transactionWithFilter.map((t) => t.id)).toEqual([6, 7]);
  });

  test('type boxes toggle in lower case and announce', () => {
    const wallets = new WalletController();
    const listener = jest.fn();
    wallets.subscribe(listener);
    wallets.updateTransactionTypeForFilter('Send');
    // Both types are ticked in a new controller, so the first tap removes "send"; the next one
    // puts it back at the end, which is why the order changes.
    expect(wallets.selectedTypes).toEqual(['receive']);
    wallets.updateTransactionTypeForFilter('SEND');
    expect(wallets.selectedTypes).toEqual(['receive', 'send']);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // One box stands for usdt and usdttrc, and its code is matched in any case. The second tap adds
  // the pair again after btc.
  test('the usdt box ticks and unticks both Tether codes', () => {
    const wallets = new WalletController();
    wallets.wallets = [new WalletModel({ currency: 'btc' }), new WalletModel({ currency: 'usdt' })];
    wallets.selectAllFilter();
    expect(wallets.selectedCurrencies).toEqual(['btc', 'usdt', 'usdttrc']);
    wallets.updateWalletForFilter('USDT');
    expect(wallets.selectedCurrencies).toEqual(['btc']);
    wallets.updateWalletForFilter('usdt');
    expect(wallets.selectedCurrencies).toEqual(['btc', 'usdt', 'usdttrc']);
    wallets.updateWalletForFilter('Btc');
    wallets.updateWalletForFilter('eth');
    // "Btc" is unticked despite its capital, and eth is added although no wallet holds it: a tap
    // works on the selection alone.
    expect(wallets.selectedCurrencies).toEqual(['usdt', 'usdttrc', 'eth']);
  });

  test('a usdttrc wallet listed by the back end unticks in one tap', () => {
    const wallets = new WalletController();
    wallets.wallets = [new WalletModel({ currency: 'usdttrc' })];
    wallets.selectAllFilter();
    // The code is listed once, although the rebuild adds it for other wallets. A second copy could
    // survive the tap below and leave the box ticked.
    expect(wallets.selectedCurrencies).toEqual(['usdttrc']);
    wallets.updateWalletForFilter('usdttrc');
    expect(wallets.selectedCurrencies).toEqual([]);
  });

  test('check all ticks both types and every currency again', () => {
    const wallets = new WalletController();
    wallets.wallets = [new WalletModel({ currency: 'eth' })];
    wallets.selectedTypes = [];
    wallets.selectedCurrencies = [];
    const listener = jest.fn();
    wallets.subscribe(listener);
    wallets.selectAllFilter();
    expect([wallets.selectedTypes, wallets.selectedCurrencies]).toEqual([
      ['send', 'receive'],
      ['eth', 'usdttrc'],
    ]);
    // Both selections change under a single announcement, so listeners never see one without the
    // other.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a refresh re-ticks every currency but keeps the type selection', async () => {
    scriptTransport(happyRoutes());
    const wallets = new WalletController();
    wallets.selectedTypes = ['receive'];
    wallets.selectedCurrencies = [];
    await wallets.getMyData(EVERYTHING);
    // Here a narrowed type selection survives the refresh, while the emptied currency selection is
    // filled again from the new wallets.
    expect(wallets.selectedTypes).toEqual(['receive']);
    expect(wallets.selectedCurrencies).toEqual(['btc', 'eth', 'usdt', 'usdttrc']);
  });
});

describe('sendCoin', () => {
  // Runs one send from a stack of home, preview and PIN screen. The preview has to lie under the
  // PIN screen, because a validation text or an unknown status goes back by one screen.
  async function sendWith(route: ScriptedRoute) {
    const { calls } = scriptTransport({ 'POST /send-coins': route });
    await mountNavigation('/main_home');
    await act(async () => void push('/send_crypto_preview'));
    await act(async () => void push('/send_crypto_pin'));
    const auth = Get.put(new AuthController());
    const wallets = Get.put(new WalletController());
    sendController().sendWallet = new WalletModel({ currency: 'btc', address: 'bc1-sender' });
    sendController().sendAmount = '0.25';
    sendController().receiverAddress = 'bc1-receiver';
    const loading: boolean[] = [];
    // The send announces more often than its busy flag changes, so only changes are recorded: a
    // whole send reads as true, then false.
    sendController().subscribe(() => {
      if (loading.at(-1) !== sendController().isSending) loading.push(sendController().isSending);
    });
    await act(() => sendController().sendCoin('1234'));
    return { calls, auth, wallets, loading };
  }

  // The query order is the endpoint's and differs from the argument order of the call, where the
  // amount comes first and the PIN third. The PIN stays text, so leading zeros are not lost.
  test('sends the fields in the order of the endpoint, the PIN as typed', async () => {
    const { calls } = await sendWith(answer({ status: 'success', message: 'Sent' }));
    expect(calls).toHaveLength(1);
    expect([...calls[0].query.entries()]).toEqual([
      ['receiver_address', 'bc1-receiver'],
      ['amount', '0.25'],
      ['currency', 'btc'],
      ['sender_address', 'bc1-sender'],
      ['pin', '1234'],
    ]);
  });

  // A refusal is told only on the outcome screen, and an empty success message makes no toast.
  test.each([
    ['success', { status: 'success', message: 'Coins sent' }, true, 'Coins sent'],
    ['error', { status: 'error', message: 'Insufficient balance' }, false, 'Insufficient balance'],
    ['success without message', { status: 'success' }, true, ''],
  ])('"%s" ends on the outcome screen; an accepted send also says its message briefly', async (_name, body, successful, message) => {
    const { auth, loading } = await sendWith(answer(body));
    // The outcome replaces the whole stack, so going back cannot reach the PIN screen of a
    // finished send.
    expect(routeStack()).toEqual(['/send_crypto_successful']);
    expect([sendController().isSendSuccessful, sendController().sendMessage]).toEqual([successful, message]);
    expect(toastLog()).toEqual(successful && message !== '' ? [{ message, kind: 'success', long: false }] : []);
    expect(loading).toEqual([true, false]);
    expect(auth.isLoading).toBe(false);
  });

  test('a validation text returns to the preview with a toast', async () => {
    const { loading } = await sendWith(
      answer({
        status: 'error',
        message: 'x',
        error: { pin: ['The pin is wrong.'], amount: ['Too small.'] },
      }),
    );
    // Only the PIN screen is left behind; the form on the preview can be corrected.
    expect(routeStack()).toEqual(['/main_home', '/send_crypto_preview']);
    expect(toastLog()).toEqual([{ message: 'The pin is wrong.\nToo small.\n', kind: 'error', long: true }]);
    // These are still the starting values: an answer that returns to the preview records no
    // outcome.
    expect([sendController().isSendSuccessful, sendController().sendMessage]).toEqual([false, '']);
    expect(loading).toEqual([true, false]);
  });

  test('another status shows "Something went wrong" and returns to the preview', async () => {
    const { loading } = await sendWith(answer({ status: 'pending', message: 'queued' }));
    expect(routeStack()).toEqual(['/main_home', '/send_crypto_preview']);
    expect(toastLog()).toEqual([{ message: 'Something went wrong', kind: 'error', long: true }]);
    expect(loading).toEqual([true, false]);
  });

  // The history has no scripted route here, so the check that follows the lost answer fails as
  // well. The send therefore stays in doubt, on its PIN screen.
  test.each([
    ['a network failure', 'network-error' as const, 'Network request failed'],
    ['an answer that is not JSON', answer('<html>oops</html>'), 'SyntaxError'],
  ])('%s stays on the PIN screen, which tells the send is in doubt, without a toast', async (_name, route, text) => {
    const { loading } = await sendWith(route);
    expect(routeStack()).toEqual(['/main_home', '/send_crypto_preview', '/send_crypto_pin']);
    expect(sendController().isSendSuccessful).toBe(false);
    // Only a part is compared, since the message is made from the error's text after redaction.
    expect(sendController().sendMessage).toContain(text);
    expect(toastLog()).toEqual([]);
    expect(loading).toEqual([true, false]);
  });

  describe('a send whose answer was lost is looked for in the history', () => {
    // A fixed time of the attempt, against which the entries' dates are measured. The allowance is
    // five minutes, so entries from 11:55:00 on can match: 11:59:00 does, 11:00:00 does not.
    const now = Date.parse('2026-03-01T12:00:00Z');
    // Matches the attempt in every respect; each row below changes one or two fields of it.
    const sent = { id: 9, coin_id: 'btc', category: 'send', address: 'bc1-receiver', amount: '0.25', created_at: '2026-03-01T12:00:02Z' };
    // Amounts are compared as numbers, so "0.250000" equals "0.25". In the last row everything
    // matches except that id 3 was already in the history before the send, so it must be an
    // earlier one.
    test.each<[string, Record<string, unknown>, boolean]>([
      ['the same send, written another way', { amount: '0.250000', coin_id: 'btc' }, true],
      ['the back end\'s clock a minute behind', { created_at: '2026-03-01T11:59:00Z' }, true],
      ['another address', { address: 'bc1-other' }, false],
      ['another amount', { amount: '0.26' }, false],
      ['another coin', { coin_id: 'eth' }, false],
      ['a receipt', { category: 'receive' }, false],
      ['an older send', { created_at: '2026-03-01T11:00:00Z' }, false],
      ['a send the app knew before', { id: 3 }, false],
    ])('%s: found=%p', async (_name, change, found) => {
      // Must be in place before the send, which notes its starting time from this clock.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
      const { calls } = scriptTransport({
        'POST /send-coins': 'network-error',
        'GET /get-transaction': answer({ status: 'success', message: 'ok', transaction_history: [{ ...sent, ...change }] }),
      });
      await mountNavigation('/main_home');
      await act(async () => void push('/send_crypto_pin'));
      Get.put(new AuthController());
      const wallets = Get.put(new WalletController());
      // Puts id 3 into the known history; the send copies the known ids before its request leaves.
      wallets.transactions = [TransactionModel.fromJson({ id: 3, coin_id: 'btc', category: 'send', address: 'bc1-receiver', amount: '0.25' })];
      sendController().sendWallet = new WalletModel({ currency: 'btc', address: 'bc1-sender' });
      sendController().sendAmount = '0.25';
      sendController().receiverAddress = 'bc1-receiver';
      await act(() => sendController().sendCoin('1234'));
      clock.mockRestore();
      // The history is read at once after the lost answer, without the customer asking, and the
      // coins are not sent a second time.
      expect(calls.map((c) => c.path)).toEqual(['/send-coins', '/get-transaction']);
      // Settled either way: a readable history decides the matter whether or not it holds the
      // send.
      expect(sendController().sendInDoubt).toBe(false);
      expect(sendController().isSendSuccessful).toBe(found);
      expect(routeStack()).toEqual(found ? ['/send_crypto_successful'] : ['/main_home', '/send_crypto_pin']);
    });

    test('an empty history means the send was not made; an unreadable one keeps it in doubt', async () => {
      // Kept in an object so the test can change the answer between the two checks; the route
      // looks it up at each request.
      const history: { current: ScriptedRoute } = { current: answer({ status: 'error', message: 'Server busy' }) };
      scriptTransport({ 'POST /send-coins': 'network-error', 'GET /get-transaction': (call) => {
        const route = history.current;
        return typeof route === 'function' ? route(call) : route;
      } });
      await mountNavigation('/main_home');
      Get.put(new AuthController());
      Get.put(new WalletController());
      await act(() => sendController().sendCoin('1234'));
      // A refusal with any other text says nothing about the send, so it must not open the way to
      // sending again.
      expect(sendController().sendInDoubt).toBe(true);
      history.current = answer({ status: 'error', message: 'No transaction history found for this user and currency.' });
      await act(() => sendController().checkSendInDoubt());
      expect(sendController().sendInDoubt).toBe(false);
      // The only toast of the run: the failed first check was silent.
      expect(toastLog().map((t) => t.message)).toEqual(['The send did not go through. You can try again.']);
    });
  });

  test('without a wallet the currency and sender address go empty', async () => {
    const { calls } = scriptTransport({
      'POST /send-coins': answer({ status: 'error', message: 'No wallet' }),
    });
    await mountNavigation('/send_crypto_pin');
    Get.put(new AuthController());
    await act(() => sendController().sendCoin('0000'));
    // An empty text, not null: the field is still sent, with nothing in it.
    expect(calls[0].query.get('currency')).toBe('');
    expect(calls[0].query.get('sender_address')).toBe('');
    expect(sendController().isSendSuccessful).toBe(false);
  });
});

// Codes match in any case, both Tether codes share one icon, and an unknown or empty code falls
// back to binance.svg.
test.each([
  ['btc', 'assets/icons/btc.svg'],
  ['ETH', 'assets/icons/eth.svg'],
  ['Usdt', 'assets/icons/usdt.svg'],
  ['USDTTRC', 'assets/icons/usdt.svg'],
  ['doge', 'assets/icons/binance.svg'],
  ['', 'assets/icons/binance.svg'],
])('getCurrencySVGLogoPath(%p) is %p', (code, path) => {
  expect(new WalletController().getCurrencySVGLogoPath(code)).toBe(path);
});
