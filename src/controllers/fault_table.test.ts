/**
 * Every controller operation that talks to the back end, run against a back end that misbehaves in each of
 * the ways a real one can: (a) the connection is refused, (b) HTTP 500 with an HTML page, (c) JSON of the
 * wrong shape (a list, a string, null), (d) the right keys with values of the wrong JSON types, (e) an empty
 * body. Every request of the run gets the same faulty answer.
 *
 * For each pair the table checks what the app promises: the operation settles without an unhandled
 * rejection, a loading flag it set is cleared with a change announced, the toasts are the ones named (an
 * action the customer started tells them it failed: "No connection…" when the service could not be reached,
 * "Something went wrong" for an answer that cannot be read; background refreshes stay quiet), and the state afterwards (emptied lists, an all-zero graph, a signed-out session,
 * the customer kept on the PIN screen). The typed secrets are registered, so the console check of
 * test/jest_setup.ts also proves that none of these failure paths logs one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { mountNavigation } from '../../test/navigation_harness';
import { preloadScreens, renderScreen } from '../../test/render_screen';
import { typedSecret } from '../../test/secrets';
import { clearToasts, toastLog, type ShownToast } from '../../test/toast_spy';
import { settle } from '../../test/settle';
import { push, replaceAll, routeStack } from '@/core/navigation';
import type { RouteName } from '@/core/route_names';
import { Get } from '@/core/registry';
import { noConnectionMessage } from '@/core/toast';
import { setTransport, type TransportResponse } from '@/core/transport';
import { LocalStorage } from '@/core/utils/local_storage';
import { GraphModel } from '@/models/graph_model';
import { MarketCapModel } from '@/models/market_cap_model';
import { NotificationModel } from '@/models/notification_model';
import { TransactionModel } from '@/models/transaction_model';
import { TrendingModel } from '@/models/trending_model';
import { UserModel } from '@/models/user_model';
import { WalletModel } from '@/models/wallet_model';
import { AuthController } from './auth_controller';
import { KycController } from './kyc_controller';
import { NotificationController } from './notification_controller';
import { PinController } from './pin_controller';
import { WalletController, walletParts, type FetchPlan } from './wallet_controller';
import { sendController } from '@/controllers/send_controller';

preloadScreens('/send_crypto_preview');

const EVERYTHING: FetchPlan = { parts: walletParts, notifications: true };

jest.mock('@/platform/camera_permission', () => ({
  cameraPermission: { request: jest.fn(async () => true) },
}));
jest.mock('@/platform/document_scanner', () => ({ documentScanner: { scan: jest.fn(async () => false) } }));

// ---- The faults ------------------------------------------------------------------------------------------

type Reply = { status: number; body: string } | 'refused';

const json = (value: unknown): Reply => ({ status: 200, body: JSON.stringify(value) });

/** Every payload key the app reads, each holding a value of a JSON type its reader does not accept. */
const wrongPayloadTypes = {
  status: 'success',
  message: 'OK',
  data: { id: '17', first_name: 3, token: 5, pin: 1234 },
  wallet_address: 'BTC',
  transaction_history: { id: 1 },
  trending: 'up',
  market: { id: 1 },
  market_cap: [1],
  notifications: { id: 1 },
  unseen: '3',
  result: '1.0',
  success: true,
};

/** The envelope's own keys with the wrong types: "status" a number, "message" a list, "error" a text. */
const wrongEnvelopeTypes = { status: 1, message: ['OK'], error: 'invalid' };

const faults = {
  refused: { kind: 'a: connection refused', reply: 'refused' },
  html500: {
    kind: 'b: HTTP 500 with HTML',
    reply: {
      status: 500,
      body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
    },
  },
  list: { kind: 'c: a list', reply: json([{ status: 'success', message: 'OK' }]) },
  string: { kind: 'c: a string', reply: json('success') },
  null: { kind: 'c: null', reply: json(null) },
  wrongPayload: { kind: 'd: payload of wrong types', reply: json(wrongPayloadTypes) },
  wrongEnvelope: { kind: 'd: envelope of wrong types', reply: json(wrongEnvelopeTypes) },
  empty: { kind: 'e: empty body', reply: { status: 200, body: '' } },
} satisfies Record<string, { kind: string; reply: Reply }>;

type Fault = keyof typeof faults;
const faultNames = Object.keys(faults) as Fault[];

interface Call {
  method: string;
  path: string;
}

/** Answers every request with `reply`, counting the requests. */
function faultyBackEnd(reply: Reply): Call[] {
  const calls: Call[] = [];
  setTransport(async (url, init): Promise<TransportResponse> => {
    calls.push({ method: init.method, path: new URL(url).pathname.replace(/^\/api/, '') });
    if (reply === 'refused') throw new TypeError('Network request failed');
    return {
      status: reply.status,
      statusText: reply.status === 200 ? 'OK' : 'Internal Server Error',
      text: async () => reply.body,
    };
  });
  return calls;
}

// ---- The app under test ------------------------------------------------------------------------------------

const TOKEN = typedSecret('tok-fault-7f3e91c2');
const PIN = typedSecret('8273');
const PASSWORD = typedSecret('Hunter-22-fault');
const NEW_PASSWORD = typedSecret('Fresh-Pass-9931');
const CODE = typedSecret('604917');

interface App {
  auth: AuthController;
  pin: PinController;
  wallet: WalletController;
  notifications: NotificationController;
  kyc: KycController;
}

const someWallet = () =>
  WalletModel.fromJson({ id: 1, currency: 'btc', address: 'bc1qsender', balance: '1' });
const someTransaction = () => TransactionModel.fromJson({ id: 1, coin_id: 'btc', category: 'send' });
const someCoin = () => TrendingModel.fromJson({ id: 1, currency: 'btc', usd_value: '100' });
const someNotification = () => NotificationModel.fromJson({ id: 1, title: 'Hello' });
const someAccount = () => UserModel.fromJson({ id: 42, pin: 'set', kyc: 'Approved' });

async function freshApp(): Promise<App> {
  Get.reset();
  clearToasts();
  await AsyncStorage.clear();
  await LocalStorage.open();
  LocalStorage.setBool();
  LocalStorage.setString(TOKEN);
  await mountNavigation('/');
  const auth = Get.put(new AuthController());
  const pin = Get.put(new PinController());
  const wallet = Get.put(new WalletController());
  const notifications = Get.put(new NotificationController());
  const kyc = Get.put(new KycController());
  return { auth, pin, wallet, notifications, kyc };
}

/** Puts the route stack in place: the first name alone, then the others pushed on top. */
async function stack(...names: RouteName[]): Promise<void> {
  await act(async () => {
    replaceAll(names[0]);
    for (const name of names.slice(1)) void push(name);
  });
}

const filled = (app: App) => {
  app.wallet.wallets = [someWallet()];
  app.wallet.transactions = [someTransaction()];
  app.wallet.trendingCoins = [someCoin()];
  app.wallet.marketCoins = [someCoin()];
  app.wallet.marketCap = MarketCapModel.fromJson({ id: 9, cap: '1' });
  app.wallet.graph = GraphModel.fromJson({ total: 1200 });
  app.wallet.selectedCurrencies = ['btc', 'usdttrc'];
  app.notifications.notifications = [someNotification()];
  app.notifications.unseenCount.value = 5;
};

const green = (message: string): ShownToast => ({ message, kind: 'success', long: false });
/** The one toast of a customer's action that got no readable answer. */
const failed = (fault: Fault): ShownToast => ({
  message: fault === 'refused' ? noConnectionMessage() : 'Something went wrong',
  kind: 'error',
  long: true,
});

// ---- The operations ----------------------------------------------------------------------------------------

interface Operation {
  name: string;
  /** Whose loading flag the operation drives ('none': it must leave every flag alone). */
  /** Whose busy flag the operation raises and clears ('send': the wallet controller's `isSending`). */
  loading: 'auth' | 'pin' | 'wallet' | 'notifications' | 'kyc' | 'send' | 'none';
  setup?: (app: App) => Promise<void> | void;
  run: (app: App) => Promise<unknown>;
  /** The toasts and state the operation promises after `fault`. */
  expectAfter: (fault: Fault, app: App) => { toasts: ShownToast[]; routes: RouteName[]; state?: () => void };
}

/** What a failed request of the session controller leaves: no toast, nowhere else, the session as it was. */
const sessionUntouched = (app: App) => () => {
  expect(LocalStorage.getString()).toBe(TOKEN);
  expect(app.auth.userModel).toBeUndefined();
  expect(app.auth.pinVerified).toBe(false);
};

/** The session ended: token cleared, no record, routes replaced by the login screen. */
const signedOut = (app: App) => () => {
  expect(LocalStorage.getString()).toBe('');
  expect(app.auth.userModel).toBeUndefined();
  expect(app.auth.pinVerified).toBe(false);
};

const walletEmptied = (app: App) => () => {
  expect(app.wallet.wallets).toEqual([]);
  expect(app.wallet.transactions).toEqual([]);
  expect(app.wallet.trendingCoins).toEqual([]);
  expect(app.wallet.marketCoins).toEqual([]);
  expect(app.wallet.marketCap).toEqual(new MarketCapModel());
  expect(app.wallet.graph).toEqual(new GraphModel());
  // A failed wallet or graph fetch skips the filter rebuild: the ticked currencies stay.
  expect(app.wallet.selectedCurrencies).toEqual(['btc', 'usdttrc']);
  expect(app.notifications.notifications).toEqual([]);
  expect(app.notifications.unseenCount.value).toBe(5);
};

const HOME: RouteName[] = ['/main_home'];

const operations: Operation[] = [
  // AuthController: session part.
  {
    name: 'AuthController.getUserData',
    loading: 'none',
    setup: (app) => {
      app.auth.userModel = someAccount();
    },
    run: (app) => app.auth.getUserData(),
    // No answer or a 5xx keeps the session and the record held; an answer that cannot be read signs out; an
    // answer whose "status" is not "success" (here a number) changes nothing.
    expectAfter: (fault, app) =>
      fault === 'wrongEnvelope' || fault === 'refused' || fault === 'html500'
        ? {
            toasts: [],
            routes: HOME,
            state: () => {
              expect(LocalStorage.getString()).toBe(TOKEN);
              expect(app.auth.userModel?.id).toBe(42);
            },
          }
        : { toasts: [], routes: ['/login'], state: signedOut(app) },
  },
  {
    name: 'AuthController.landingScreen',
    loading: 'none',
    setup: async () => stack('/'),
    run: (app) => app.auth.landingScreen(),
    // With no record kept from an earlier fetch, a session that could not be checked lands on the login
    // screen but stays stored.
    expectAfter: (fault, app) => ({
      toasts: [],
      routes: ['/login'],
      state: ['wrongEnvelope', 'refused', 'html500'].includes(fault)
        ? () => expect(LocalStorage.getString()).toBe(TOKEN)
        : signedOut(app),
    }),
  },
  // AuthController: sign-in operations.
  {
    name: 'AuthController.login',
    loading: 'auth',
    setup: async (app) => {
      await stack('/login');
      app.auth.email = 'ada@example.com';
      app.auth.password = PASSWORD;
      LocalStorage.setString('');
    },
    run: (app) => app.auth.login(),
    // With the payload of wrong types the green toast comes first, then the record cannot be read: no token.
    expectAfter: (fault, app) => ({
      toasts: [failed(fault)],
      routes: ['/login'],
      state: () => {
        expect(LocalStorage.getString()).toBe('');
        expect(app.auth.userModel).toBeUndefined();
        expect(app.auth.pinVerified).toBe(false);
        expect(app.auth.errorMessage).toBe('');
      },
    }),
  },
  {
    name: 'AuthController.signUp',
    loading: 'auth',
    setup: async (app) => {
      await stack('/login', '/sign_up');
      Object.assign(app.auth, {
        firstName: 'Ada',
        lastName: 'Lovelace',
        email: 'ada@example.com',
        password: PASSWORD,
      });
      LocalStorage.setString('');
    },
    run: (app) => app.auth.signUp(),
    expectAfter: (fault, app) => ({
      toasts: [failed(fault)],
      routes: ['/login', '/sign_up'],
      state: () => {
        expect(LocalStorage.getString()).toBe('');
        expect(app.auth.userModel).toBeUndefined();
      },
    }),
  },
  {
    name: 'PinController.loginViaPin (unlock)',
    loading: 'pin',
    setup: async () => stack('/pass_code'),
    run: (app) => app.pin.loginViaPin(PIN),
    // The payload of wrong types reads as an accepted PIN; the landing decision's profile fetch then meets the
    // same answer, cannot read the account and signs out.
    expectAfter: (fault, app) =>
      fault === 'wrongPayload'
        ? { toasts: [green('OK')], routes: ['/login'], state: signedOut(app) }
        : { toasts: [failed(fault)], routes: ['/pass_code'], state: sessionUntouched(app) },
  },
  {
    name: 'PinController.checkPinFor (PIN change)',
    loading: 'pin',
    setup: async (app) => {
      await stack('/main_home', '/securiy_change_pin');
    },
    run: (app) => app.pin.checkPinFor('check-old-pin', PIN),
    expectAfter: (fault, app) =>
      fault === 'wrongPayload'
        ? {
            toasts: [],
            routes: ['/main_home', '/create_pin'],
            state: () => expect(app.pin.oldPin).toBe(PIN),
          }
        : {
            toasts: [failed(fault)],
            routes: ['/main_home', '/securiy_change_pin'],
            state: () => expect(app.pin.oldPin).toBe(''),
          },
  },
  {
    name: 'PinController.createUpdatePin',
    loading: 'pin',
    setup: async (app) => {
      await stack('/create_pin', '/confirm_pin');
      app.pin.chooseNewPin(PIN);
    },
    run: (app) => app.pin.createUpdatePin(PIN),
    expectAfter: (fault, app) =>
      fault === 'wrongPayload'
        ? { toasts: [green('OK')], routes: ['/login'], state: signedOut(app) }
        : { toasts: [failed(fault)], routes: ['/create_pin', '/confirm_pin'], state: sessionUntouched(app) },
  },
  {
    name: 'AuthController.forgotPassword',
    loading: 'auth',
    setup: async () => stack('/login', '/forgot_password'),
    run: (app) => app.auth.forgotPassword('ada@example.com'),
    expectAfter: (fault, app) =>
      fault === 'wrongPayload'
        ? { toasts: [green('OK')], routes: ['/login', '/forgot_password', '/create_new_password'] }
        : {
            toasts: [failed(fault)],
            routes: ['/login', '/forgot_password'],
            state: () => expect(app.auth.resetEmail).toBe(''),
          },
  },
  {
    name: 'AuthController.createPassword',
    loading: 'auth',
    setup: async (app) => {
      await stack('/login', '/forgot_password', '/create_new_password');
      app.auth.resetEmail = 'ada@example.com';
    },
    run: (app) => app.auth.createPassword(CODE, NEW_PASSWORD),
    expectAfter: (fault) =>
      fault === 'wrongPayload'
        ? { toasts: [green('OK')], routes: ['/login'] }
        : { toasts: [failed(fault)], routes: ['/login', '/forgot_password', '/create_new_password'] },
  },
  {
    name: 'AuthController.changePassword',
    loading: 'auth',
    setup: async () => stack('/main_home', '/change_password'),
    run: (app) => app.auth.changePassword(PASSWORD, NEW_PASSWORD),
    expectAfter: (fault) =>
      fault === 'wrongPayload'
        ? {
            toasts: [green('OK')],
            routes: ['/main_home'],
            state: () => expect(LocalStorage.getString()).toBe(TOKEN),
          }
        : {
            toasts: [failed(fault)],
            routes: ['/main_home', '/change_password'],
            state: () => expect(LocalStorage.getString()).toBe(TOKEN),
          },
  },
  {
    name: 'AuthController.deleteAccount',
    loading: 'auth',
    setup: async (app) => {
      await stack('/main_home', '/profile');
      app.auth.userModel = someAccount();
    },
    run: (app) => app.auth.deleteAccount(PIN),
    // Only a confirmed deletion ends the session; otherwise the customer stays, told what went wrong.
    expectAfter: (fault, app) =>
      fault === 'wrongPayload'
        ? { toasts: [green('OK')], routes: ['/login'], state: signedOut(app) }
        : {
            toasts: [failed(fault)],
            routes: ['/main_home', '/profile'],
            state: () => {
              expect(LocalStorage.getString()).toBe(TOKEN);
              expect(app.auth.userModel?.id).toBe(42);
            },
          },
  },
  // The send: the PIN screen hands the PIN to SendController.sendCoin through PinController.checkPinFor.
  {
    name: 'PinController.checkPinFor (send) → SendController.sendCoin',
    loading: 'send',
    setup: async (app) => {
      await stack(
        '/main_home',
        '/send_crypto',
        '/send_crypto_address',
        '/send_crypto_preview',
        '/send_crypto_pin',
      );
      sendController().sendWallet = someWallet();
      sendController().sendAmount = '0.5';
      sendController().receiverAddress = 'bc1qreceiver';
      sendController().isSendSuccessful = true;
    },
    run: (app) => app.pin.checkPinFor('confirm-send', PIN),
    // Only an answer that reads as "success" ends the send, on the outcome screen that shows its message (and a
    // short toast of it); every
    // failure keeps the customer on the PIN screen, with the send in doubt (the history check meets the same
    // fault and cannot settle it), which the screen tells.
    expectAfter: (fault, app) =>
      fault === 'wrongPayload'
        ? {
            toasts: [green('OK')],
            routes: ['/send_crypto_successful'],
            state: () => expect(sendController().isSendSuccessful).toBe(true),
          }
        : {
            toasts: [],
            routes: [
              '/main_home',
              '/send_crypto',
              '/send_crypto_address',
              '/send_crypto_preview',
              '/send_crypto_pin',
            ],
            state: () => {
              expect(sendController().isSendSuccessful).toBe(false);
              expect(sendController().sendInDoubt).toBe(true);
              expect(sendController().sendMessage).not.toBe('');
              expect(sendController().sendMessage).not.toContain(PIN);
            },
          },
  },
  // WalletController.
  {
    name: 'WalletController.getMyData',
    loading: 'wallet',
    setup: async (app) => {
      await stack('/main_home');
      filled(app);
    },
    run: (app) => app.wallet.getMyData(EVERYTHING),
    // Quiet, but the home screen is told why there are no figures.
    expectAfter: (fault, app) => ({
      toasts: [],
      routes: HOME,
      state: () => {
        walletEmptied(app)();
        expect(app.wallet.portfolioError).toBe(failed(fault).message);
      },
    }),
  },
  ...(
    [
      ['getGraph', (w: WalletController) => expect(w.graph).toEqual(new GraphModel())],
      ['getMyWallets', (w: WalletController) => expect(w.wallets).toEqual([])],
      ['getMyTransaction', (w: WalletController) => expect(w.transactions).toEqual([])],
      ['getTrendingCoins', (w: WalletController) => expect(w.trendingCoins).toEqual([])],
      [
        'getMarketData',
        (w: WalletController) => {
          expect(w.marketCoins).toEqual([]);
          expect(w.marketCap).toEqual(new MarketCapModel());
        },
      ],
    ] as const
  ).map(([fetch, check]): Operation => ({
    name: `WalletController.${fetch}`,
    loading: 'none',
    setup: async (app) => {
      await stack('/main_home');
      filled(app);
    },
    run: (app) => app.wallet[fetch](),
    expectAfter: (_fault, app) => ({
      toasts: [],
      routes: HOME,
      state: () => {
        check(app.wallet);
        expect(app.wallet.selectedCurrencies).toEqual(['btc', 'usdttrc']);
      },
    }),
  })),
  // NotificationController.
  {
    name: 'NotificationController.getNotifications',
    loading: 'notifications',
    setup: async (app) => {
      await stack('/main_home', '/notifications');
      filled(app);
    },
    run: (app) => app.notifications.getNotifications(),
    expectAfter: (_fault, app) => ({
      toasts: [],
      routes: ['/main_home', '/notifications'],
      state: () => {
        expect(app.notifications.notifications).toEqual([]);
        expect(app.notifications.unseenCount.value).toBe(5);
      },
    }),
  },
  {
    name: 'NotificationController.seenNotification',
    loading: 'none',
    setup: async (app) => {
      await stack('/main_home');
      filled(app);
    },
    run: (app) => app.notifications.seenNotification(),
    expectAfter: (_fault, app) => ({
      toasts: [],
      routes: HOME,
      state: () => {
        expect(app.notifications.unseenCount.value).toBe(0);
        expect(app.notifications.notifications).toHaveLength(1);
      },
    }),
  },
  // KycController.
  {
    name: 'KycController.submitKyc',
    loading: 'kyc',
    setup: async (app) => {
      await stack('/kyc_document_upload');
      app.kyc.frontImage = {
        uri: 'file:///support/1.jpeg',
        name: '1.jpeg',
        type: 'image/jpeg',
        blob: new Blob(['front']),
      };
      app.kyc.backImage = {
        uri: 'file:///support/2.jpeg',
        name: '2.jpeg',
        type: 'image/jpeg',
        blob: new Blob(['back']),
      };
      app.kyc.firstNameController.text = 'Ada';
    },
    run: (app) => app.kyc.submitKyc(),
    expectAfter: (fault) => ({ toasts: [failed(fault)], routes: ['/kyc_document_upload'] }),
  },
];

// ---- The table -------------------------------------------------------------------------------------------

// An unhandled rejection fails the running test by itself (Jest's test runner listens for them); `settle`
// keeps each test open until the work an operation started without awaiting it has ended.

const cases = operations.flatMap((op) =>
  faultNames.map((fault) => [op.name, faults[fault].kind, op, fault] as const),
);

for (const op of operations) {
  describe(op.name, () => {
    for (const fault of faultNames) {
      test(`under ${faults[fault].kind}`, () => runCase(op, fault));
    }
  });
}

async function runCase(op: Operation, fault: Fault): Promise<void> {
  const app = await freshApp();
  await stack('/main_home');
  await op.setup?.(app);
  clearToasts();

  const watched = op.loading === 'none' ? undefined : op.loading === 'send' ? sendController() : app[op.loading];
  const busy = () =>
    op.loading === 'send' ? sendController().isSending : op.loading === 'none' ? false : app[op.loading].isLoading;
  const announced: boolean[] = [];
  watched?.subscribe(() => announced.push(busy()));
  const flagsBefore = [
    app.auth.isLoading,
    app.pin.isLoading,
    app.wallet.isLoading,
    app.notifications.isLoading,
    app.kyc.isLoading,
  ];

  const calls = faultyBackEnd(faults[fault].reply);
  let outcome: 'resolved' | unknown = 'resolved';
  await act(async () => {
    await op.run(app).catch((error: unknown) => {
      outcome = error;
    });
  });
  await settle();

  expect(outcome).toBe('resolved');
  expect(calls.length).toBeGreaterThan(0);
  if (watched) {
    expect(announced).toContain(true);
    expect(announced[announced.length - 1]).toBe(false);
    expect(busy()).toBe(false);
  } else {
    expect([
      app.auth.isLoading,
      app.pin.isLoading,
      app.wallet.isLoading,
      app.notifications.isLoading,
      app.kyc.isLoading,
    ]).toEqual(flagsBefore);
  }
  const expected = op.expectAfter(fault, app);
  expect(toastLog()).toEqual(expected.toasts);
  expect(routeStack()).toEqual(expected.routes);
  expected.state?.();
}

/*
 * One endpoint down, the other five healthy: a refresh shows everything it could read. Each fetch stands on
 * its own, so the faulty one leaves only its own target at the reset value.
 */
const healthy: Record<string, unknown> = {
  '/graph': { status: 'success', wallet_address: { btc_usd: 700.5, total: 1200 } },
  '/wallet': {
    status: 'success',
    wallet_address: [
      { id: 1, currency: 'btc', address: 'bc1qa' },
      { id: 2, currency: 'eth', address: '0xb' },
    ],
  },
  '/get-transaction': {
    status: 'success',
    transaction_history: [{ id: 1, coin_id: 'btc', category: 'send' }],
  },
  '/trending': { status: 'success', trending: [{ id: 1, currency: 'bitcoin', usd_value: '100' }] },
  '/market': {
    status: 'success',
    market: [{ id: 2, currency: 'ether' }],
    market_cap: { id: 9, cap: '2400000000000' },
  },
  '/notifications': { status: 'success', notifications: [{ id: 1, title: 'Hi' }], unseen: 2 },
};

/** What each endpoint fills when it answers; the reset value when it does not. */
const filledBy: Record<string, { read: (a: App) => unknown; full: unknown; reset: unknown }> = {
  '/graph': { read: (a) => a.wallet.graph.total, full: 1200, reset: 0 },
  '/wallet': { read: (a) => a.wallet.wallets.map((w) => w.currency), full: ['btc', 'eth'], reset: [] },
  '/get-transaction': { read: (a) => a.wallet.transactions.length, full: 1, reset: 0 },
  '/trending': { read: (a) => a.wallet.trendingCoins.length, full: 1, reset: 0 },
  '/market': {
    read: (a) => [a.wallet.marketCoins.length, a.wallet.marketCap.cap],
    full: [1, '2400000000000'],
    reset: [0, undefined],
  },
  '/notifications': {
    read: (a) => [a.notifications.notifications.length, a.notifications.unseenCount.value],
    full: [1, 2],
    reset: [0, 5],
  },
};

describe('WalletController.getMyData with one endpoint down', () => {
  const rows = Object.keys(healthy).flatMap((down) =>
    faultNames.map((fault) => [down, faults[fault].kind, fault] as const),
  );
  test.each(rows)('%s under %s', async (down, _kind, fault) => {
    const app = await freshApp();
    await stack('/main_home');
    filled(app);
    clearToasts();
    const reply = faults[fault].reply;
    setTransport(async (url): Promise<TransportResponse> => {
      const path = new URL(url).pathname.replace(/^\/api/, '');
      if (path === down && reply === 'refused') throw new TypeError('Network request failed');
      const answer =
        path === down && reply !== 'refused' ? reply : { status: 200, body: JSON.stringify(healthy[path]) };
      return { status: answer.status, statusText: 'OK', text: async () => answer.body };
    });
    await act(() => app.wallet.getMyData(EVERYTHING));
    expect(app.wallet.isLoading).toBe(false);
    expect(toastLog()).toEqual([]);
    for (const [path, target] of Object.entries(filledBy)) {
      expect({ path, value: target.read(app) }).toEqual({
        path,
        value: path === down ? target.reset : target.full,
      });
    }
    // The graph fetch rebuilds the ticked currencies from whatever wallet list there is: with the wallets down,
    // that is the empty list, leaving only "usdttrc".
    expect(app.wallet.selectedCurrencies).toEqual(
      down === '/wallet' ? ['usdttrc'] : ['btc', 'eth', 'usdttrc'],
    );
  });
});

/*
 * The preview's rate, asked for twice through the wallet controller (the coin row and the total). No answer,
 * or one that cannot be read (not an object, an envelope of wrong types), leaves both rows at "..."; only a
 * readable refusal counts as rate 0.
 */
const rateShown: Record<Fault, '...' | '$0.00'> = {
  refused: '...',
  html500: '...',
  list: '...',
  string: '...',
  null: '...',
  wrongPayload: '...',
  wrongEnvelope: '...',
  empty: '...',
};

describe('SendCryptoPreview rate request', () => {
  test.each(faultNames.map((fault) => [faults[fault].kind, fault] as const))(
    'under %s',
    async (_kind, fault) => {
      Get.reset();
      clearToasts();
      Get.put(new AuthController());
      Get.put(new WalletController());
      sendController().sendAmount = '100';
      sendController().sendWallet = WalletModel.fromJson({ id: 4, currency: 'usdttrc', address: 'Tsender', balance: '1000' });
      sendController().receiverAddress = 'Treceiver';
      const calls = faultyBackEnd(faults[fault].reply);
      await renderScreen('/send_crypto_preview');
      await settle();
      expect(calls.map((c) => c.path)).toEqual(['/rate/usdttrc', '/rate/usdttrc']);
      expect(screen.getAllByText(rateShown[fault])).toHaveLength(2);
      expect(screen.getByText('Confirm & Send')).toBeTruthy();
      expect(toastLog()).toEqual([]);
    },
  );
});

test('the table covers every operation under every fault', () => {
  expect(cases).toHaveLength(operations.length * faultNames.length);
  expect(new Set(Object.values(faults).map((f) => f.kind[0]))).toEqual(new Set(['a', 'b', 'c', 'd', 'e']));
});
