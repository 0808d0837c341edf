/**
 * One phone, two customers: A signs in and leaves something in every piece of per-account state, A's session
 * ends (sign-out, deletion, or the back end refusing the token), B signs in, and nothing of A may be visible to
 * B or go out in B's requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act } from '@testing-library/react-native';

import { mountNavigation } from '../../test/navigation_harness';
import { answer, scriptTransport, type ScriptedCall, type ScriptedRoute } from '../../test/scripted_transport';
import { typedSecret } from '../../test/secrets';
import { settle } from '../../test/settle';
import { AuthController } from '@/controllers/auth_controller';
import { pinController } from '@/controllers/pin_controller';
import { KycController } from '@/controllers/kyc_controller';
import { NotificationController } from '@/controllers/notification_controller';
import { WalletController } from '@/controllers/wallet_controller';
import { GraphModel } from '@/models/graph_model';
import { MarketCapModel } from '@/models/market_cap_model';
import { NotificationModel } from '@/models/notification_model';
import { TransactionModel } from '@/models/transaction_model';
import { TrendingModel } from '@/models/trending_model';
import { WalletModel } from '@/models/wallet_model';
import { accountEpoch, onAccountReset, resetAccount } from './account_reset';
import { routeStack } from './navigation';
import { Get } from './registry';
import { LocalStorage } from './utils/local_storage';
import { sendController } from '@/controllers/send_controller';

// The files the fake scanner saved on the "device" (the name starts with mock so the mocks may use it).
const mockDeviceFiles = new Set<string>();

// Always granted, so choosing a document side can go on to the scan.
jest.mock('@/platform/camera_permission', () => ({ cameraPermission: { request: jest.fn(async () => true) } }));
// The directories are fixed, but paths are still joined by the real `joinPath`. Both end in a
// slash, which the file removal below relies on when it cuts the directory off a path.
jest.mock('@/platform/app_directories', () => ({
  appDirectories: { applicationSupport: () => 'file:///data/support/', documents: () => 'file:///data/documents/' },
  joinPath: jest.requireActual('@/platform/app_directories_types').joinPath,
}));
jest.mock('@/platform/document_scanner', () => ({
  documentScanner: {
    scan: jest.fn(async ({ targetPath }: { targetPath: string }) => {
      // Only the path is remembered, no file is written; true reports a finished scan.
      mockDeviceFiles.add(targetPath);
      return true;
    }),
  },
}));
jest.mock('@/platform/photo_files', () => ({
  photoFiles: {
    removeAll: jest.fn(async (directory: string, matches: (name: string) => boolean) => {
      let removed = 0;
      for (const path of [...mockDeviceFiles]) {
        const name = path.slice(directory.length);
        if (path.startsWith(directory) && !name.includes('/') && matches(name)) {
          mockDeviceFiles.delete(path);
          removed++;
        }
      }
      return removed;
    }),
  },
}));

const TOKEN_A = typedSecret('tok-a-5d1c9e77aa');
const TOKEN_B = typedSecret('tok-b-0b2e4f61cc');
const PIN_A = typedSecret('4821');
const PIN_B = typedSecret('9630');
const PASSWORD_A = typedSecret('Alice-pass-77');
const PASSWORD_B = typedSecret('Bob-pass-88');

const record = (id: number, first: string, token: string) => ({
  id,
  first_name: first,
  last_name: `${first}son`,
  email: `${first.toLowerCase()}@example.com`,
  country: 'France',
  kyc: 'Approved',
  token,
  pin: '****',
  is_deleted: '0',
});
const ALICE = record(7, 'Alice', TOKEN_A);
const BOB = record(8, 'Bob', TOKEN_B);
const success = (data?: unknown) => answer({ status: 'success', message: 'OK', data });

interface App {
  auth: AuthController;
  wallet: WalletController;
  notifications: NotificationController;
  kyc: KycController;
}

/**
 * Both are replaced on every `backEnd()` call, so `calls` holds only the requests sent since the
 * latest one.
 */
let calls: ScriptedCall[] = [];
let routes: Record<string, ScriptedRoute> = {};

/** The back end as the account whose token a request carries sees it; `extra` answers more endpoints. */
function backEnd(extra: Record<string, ScriptedRoute> = {}) {
  // A request without B's token is answered as Alice, so a token of A that outlived the reset
  // would bring her record back and show up in the checks.
  const byToken = (call: ScriptedCall) => (call.headers['Authorization'] === `Bearer ${TOKEN_B}` ? BOB : ALICE);
  // The outer parentheses are needed: without them the line would be read as a block and not as an
  // assignment to the two variables above.
  ({ calls, routes } = scriptTransport({
    'POST /login': (call) => success(call.query.get('email') === BOB.email ? BOB : ALICE),
    'GET /profile': (call) => success({ ...byToken(call), token: null }),
    'POST /pin-login': success(),
    'POST /update-pin': success(),
    'GET /delete': success(),
    'POST /kyc': answer({ success: 'Submitted' }),
    ...extra,
  }));
}

async function freshApp(): Promise<App> {
  Get.reset();
  mockDeviceFiles.clear();
  // Cleared before `LocalStorage.open`, which then treats this as a first run and empties the
  // secret store too, so no session carries over from the test before.
  await AsyncStorage.clear();
  await LocalStorage.open();
  LocalStorage.setBool();
  await mountNavigation('/login');
  backEnd();
  return {
    auth: Get.put(new AuthController()),
    wallet: Get.put(new WalletController()),
    notifications: Get.put(new NotificationController()),
    kyc: Get.put(new KycController()),
  };
}

/**
 * The credentials are set on the controller, as `login` takes no arguments; `settle` lets the work
 * that follows the sign-in finish before the caller looks at any state.
 */
async function signIn(app: App, email: string, password: string): Promise<void> {
  app.auth.email = email;
  app.auth.password = password;
  await act(() => app.auth.login());
  await settle();
}

/** One piece of per-account state: how A fills it, and what of A would still show afterwards. */
interface Piece {
  name: string;
  fill: (app: App) => Promise<void> | void;
  /** What of A is left; every entry must be empty, undefined, false or a default. */
  leftOver: (app: App) => unknown[];
  /** Checks on what B sends, after B has signed in. */
  sent?: (app: App) => Promise<void>;
}

const pieces: Piece[] = [
  {
    name: 'the typed identity data',
    fill: ({ kyc }) => {
      kyc.firstNameController.text = 'Alice';
      kyc.lastNameController.text = 'Aliceson';
      kyc.cityController.text = 'Lyon';
      kyc.phoneController.text = '+33 6 12 34 56 78';
      kyc.country = 'France';
      kyc.documentType = 'passport' as KycController['documentType'];
    },
    // A reset puts the country and document type back to defaults rather than emptying them, so
    // the defaults are reported as empty. A's `France` and `passport` differ from them and would
    // show.
    leftOver: ({ kyc }) => [
      kyc.firstNameController.text,
      kyc.lastNameController.text,
      kyc.cityController.text,
      kyc.phoneController.text,
      kyc.country === 'United States' ? '' : kyc.country,
      kyc.documentType === 'idCard' ? '' : kyc.documentType,
    ],
  },
  {
    name: 'the document photos and their files',
    fill: async ({ kyc }) => {
      await act(() => kyc.selectFrontSide());
      await act(() => kyc.selectBackSide());
      // Makes sure there is something to erase; otherwise the later checks would pass with no
      // photo ever taken.
      expect(kyc.frontImage).toBeDefined();
      expect(mockDeviceFiles.size).toBeGreaterThan(0);
    },
    // The file count is listed beside the two images because letting go of an image in memory does
    // not delete its file.
    leftOver: ({ kyc }) => [kyc.frontImage, kyc.backImage, mockDeviceFiles.size],
    // B has added no photos, so submitting must send nothing; a `/kyc` request here would mean A's
    // documents were still held.
    sent: async ({ kyc }) => {
      await act(() => kyc.submitKyc());
      expect(calls.filter((c) => c.path === '/kyc')).toEqual([]);
    },
  },
  {
    name: 'the PIN proved at the start of a PIN change',
    fill: async ({ auth }) => {
      await act(() => pinController().checkPinFor('check-old-pin', PIN_A));
      expect(pinController().oldPin).toBe(PIN_A);
    },
    leftOver: ({ auth }) => [pinController().oldPin, pinController().newPin],
    sent: async ({ auth }) => {
      // B picks a new PIN without proving an old one, so the request has to carry an empty
      // `old_pin`. If no request went out, `update` is undefined and the check fails as well.
      pinController().chooseNewPin(PIN_B);
      await act(() => pinController().createUpdatePin(PIN_B));
      const update = calls.filter((c) => c.path === '/update-pin').at(-1);
      expect(update?.query.get('old_pin')).toBe('');
    },
  },
  {
    name: 'what was typed on the sign-in screens',
    fill: ({ auth }) => {
      Object.assign(auth, { firstName: 'Alice', lastName: 'Aliceson', country: 'France', resetEmail: ALICE.email });
      auth.errorMessage = 'The password is wrong.\n';
    },
    // `United States` is the default country and counts as empty, so A's `France` would be seen.
    leftOver: ({ auth }) => [
      auth.firstName,
      auth.lastName,
      auth.country === 'United States' ? '' : auth.country,
      auth.resetEmail,
      auth.errorMessage,
    ],
  },
  {
    name: 'the wallets, history, figures, trending and market',
    // Put straight into the controller, since the default `backEnd` script has no wallet endpoints
    // to load them from.
    fill: ({ wallet }) => {
      wallet.wallets = [WalletModel.fromJson({ id: 1, currency: 'btc', address: 'bc1qalice', balance: '2' })];
      wallet.transactions = [TransactionModel.fromJson({ id: 1, coin_id: 'btc', category: 'send' })];
      wallet.trendingCoins = [TrendingModel.fromJson({ id: 1, currency: 'btc', usd_value: '100' })];
      wallet.marketCoins = [TrendingModel.fromJson({ id: 2, currency: 'eth', usd_value: '10' })];
      wallet.graph = GraphModel.fromJson({ total: 1234 });
      wallet.marketCap = MarketCapModel.fromJson({ id: 9, cap: '99' });
    },
    leftOver: ({ wallet }) => [
      wallet.wallets.length,
      wallet.transactions.length,
      wallet.trendingCoins.length,
      wallet.marketCoins.length,
      wallet.graph.total,
      wallet.marketCap.cap ?? '',
    ],
  },
  {
    name: 'the history filter',
    fill: ({ wallet }) => {
      wallet.selectedTypes = ['receive'];
      wallet.selectedCurrencies = ['eth'];
    },
    // With no filter chosen both types are selected, so `send,receive` counts as empty. A's choice
    // of `receive` alone would be reported as it stands.
    leftOver: ({ wallet }) => [
      wallet.selectedTypes.join() === 'send,receive' ? '' : wallet.selectedTypes.join(),
      wallet.selectedCurrencies.join(),
    ],
  },
  {
    name: 'the send being typed and its outcome',
    fill: ({ wallet }) => {
      sendController().sendWallet = WalletModel.fromJson({ id: 1, currency: 'btc', address: 'bc1qalice', balance: '2' });
      sendController().sendAmount = '0.25';
      sendController().receiverAddress = 'bc1qfriend';
      sendController().sendMessage = 'Sent';
      sendController().isSendSuccessful = true;
    },
    leftOver: ({ wallet }) => [sendController().sendWallet, sendController().sendAmount, sendController().receiverAddress, sendController().sendMessage, sendController().isSendSuccessful],
  },
  {
    name: 'the notifications and the unseen count',
    fill: ({ notifications }) => {
      notifications.notifications = [NotificationModel.fromJson({ id: 1, title: 'For Alice' })];
      notifications.unseenCount.value = 3;
    },
    // The unseen count is held apart from the list, so an emptied list does not prove the count
    // was cleared.
    leftOver: ({ notifications }) => [
      notifications.notifications.length,
      notifications.unseenCount.value,
    ],
  },
  {
    name: 'the stored session and the record kept with it',
    // Signing in has already stored both, so nothing is filled here; the checks only confirm that
    // there is something of A to lose.
    fill: () => {
      expect(LocalStorage.getString()).toBe(TOKEN_A);
      expect(LocalStorage.getProfile()?.['id']).toBe(ALICE.id);
    },
    // Compares with A's values instead of returning what is stored, because once B has signed in
    // the store rightly holds a session again.
    leftOver: () => [LocalStorage.getProfile()?.['id'] === ALICE.id ? 'Alice' : '', LocalStorage.getString() === TOKEN_A ? 'A' : ''],
  },
];

const endings: [string, (app: App) => Promise<void>][] = [
  ['signs out', async ({ auth }) => act(() => auth.signOut())],
  ['deletes the account', async ({ auth }) => void (await act(() => auth.deleteAccount('1357')))],
  [
    'finds the session refused',
    async ({ auth }) => {
      // The route table is changed in place, so the next `/profile` request gets the 401. This has
      // to happen before `landingScreen` runs.
      routes['GET /profile'] = answer({ status: 'error', message: 'Unauthenticated.' }, 401);
      await act(() => auth.landingScreen());
    },
  ],
];

/**
 * Folds the empty forms of different types into one, so `[0, undefined, 'Lyon']` becomes `['', '',
 * 'Lyon']` and only the city is reported. Null is not folded and would count as left over.
 */
const nothing = (values: unknown[]) => values.map((v) => (v === 0 || v === false || v === undefined ? '' : v));

// Three endings times nine pieces, each run with a fresh app, so a failure names both the ending
// and the state that survived it.
describe.each(endings)('after A %s and B signs in', (_ending, end) => {
  test.each(pieces)('nothing is left of $name', async (piece) => {
    const app = await freshApp();
    await signIn(app, ALICE.email, PASSWORD_A);
    expect(app.auth.userModel?.id).toBe(ALICE.id);
    await piece.fill(app);
    await end(app);
    // Files and device stores are erased after the in-memory state is gone, so this wait comes
    // before they are inspected.
    await settle();
    expect(routeStack()).toEqual(['/login']);
    expect(LocalStorage.getString()).toBe('');
    // Checked before B signs in, since B's own data could overwrite what A left and hide it.
    expect(nothing(piece.leftOver(app)).filter((v) => v !== '')).toEqual([]);

    // Starts a new list of calls, so the token check at the end covers B's requests only, and puts
    // back the normal `/profile` answer after the refused session.
    backEnd();
    await signIn(app, BOB.email, PASSWORD_B);
    expect(app.auth.userModel?.id).toBe(BOB.id);
    expect(nothing(piece.leftOver(app)).filter((v) => v !== '' && v !== 'A' && v !== 'Alice')).toEqual([]);
    expect(LocalStorage.getString()).toBe(TOKEN_B);
    expect(LocalStorage.getProfile()?.['id']).toBe(BOB.id);
    // Runs before the headers are checked, so the requests it causes are covered too.
    await piece.sent?.(app);
    const withToken = calls.filter((call) => call.headers['Authorization'] !== undefined);
    // Without this the loop below would pass on an empty list.
    expect(withToken.length).toBeGreaterThan(0);
    for (const call of withToken) expect(call.headers['Authorization']).toBe(`Bearer ${TOKEN_B}`);
  });
});

describe('answers that were in flight for A', () => {
  test('are dropped when they arrive after the sign-out', async () => {
    const app = await freshApp();
    await signIn(app, ALICE.email, PASSWORD_A);
    // The promise constructor runs its callback at once, so `release` is the real resolver before
    // anyone calls it; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Every route built with this waits on the same gate, so one `release()` lets all the held
    // answers through.
    const late = (body: unknown): ScriptedRoute => async () => {
      await gate;
      return answer(body);
    };
    // Installed after the sign-in, so A's login is answered normally and only the later requests
    // are held.
    backEnd({
      'GET /wallet': late({ status: 'success', wallet_address: [{ id: 1, currency: 'btc', address: 'bc1qalice', balance: '2' }] }),
      'GET /get-transaction': late({ status: 'success', transaction_history: [{ id: 1, coin_id: 'btc' }] }),
      'GET /notifications': late({ status: 'success', notifications: [{ id: 1, title: 'For Alice' }], unseen: 4 }),
      'GET /profile': late({ status: 'success', data: { ...ALICE, token: null } }),
    });
    // Started but not awaited: both requests belong to A's session and must still be waiting when
    // the sign-out happens.
    const refresh = app.wallet.getMyData();
    const profile = app.auth.getUserData();
    act(() => app.auth.signOut());
    // Released only after the sign-out has begun, so the answers arrive under a newer account
    // epoch than the one they were asked in.
    release();
    // Waits until both calls have dealt with their answers; otherwise the empty lists below might
    // only mean that nothing had arrived yet.
    await act(async () => {
      await refresh;
      await profile;
    });
    expect(app.wallet.wallets).toEqual([]);
    expect(app.wallet.transactions).toEqual([]);
    expect(app.notifications.notifications).toEqual([]);
    expect(app.notifications.unseenCount.value).toBe(0);
    // The late profile answer must restore neither the signed-in user nor the stored record.
    expect(app.auth.userModel).toBeUndefined();
    expect(LocalStorage.getProfile()).toBeUndefined();
  });
});

describe('resetAccount', () => {
  test('runs every registered hook, one failing hook does not stop the others, and moves the epoch', async () => {
    const order: string[] = [];
    const off = [
      onAccountReset(() => void order.push('first')),
      onAccountReset(() => {
        // Thrown directly and not through a promise, so it tests the `try` around the hook call;
        // the hook registered after it must still run.
        throw new Error('broken hook');
      }),
      onAccountReset(async () => {
        // Puts the push off to a later microtask, so finding `async` in the list shows that
        // `resetAccount` waited for the hook's promise.
        await Promise.resolve();
        order.push('async');
      }),
    ];
    const before = accountEpoch();
    await resetAccount();
    expect(order).toEqual(['first', 'async']);
    // One reset moves the epoch by exactly one, however many hooks run or fail.
    expect(accountEpoch()).toBe(before + 1);
    // The hooks live in a set shared by the whole module, so the failing one would otherwise run
    // at every later reset. The second reset proves the removal: `order` does not grow.
    off.forEach((remove) => remove());
    await resetAccount();
    expect(order).toEqual(['first', 'async']);
  });

  test('a first run empties the secret store before anything reads it', async () => {
    // Written past `LocalStorage`, as a session left by an earlier install would be: the iOS
    // keychain can outlive the app, while AsyncStorage goes with it. Clearing AsyncStorage below
    // makes the next `open` a first run.
    await SecureStore.setItemAsync('token', TOKEN_A);
    await SecureStore.setItemAsync('profile', JSON.stringify({ id: 7 }));
    await AsyncStorage.clear();
    await LocalStorage.open();
    expect(LocalStorage.getString()).toBe('');
    expect(LocalStorage.getProfile()).toBeUndefined();
    // Asks the secret store itself, because the two checks above go through `LocalStorage` and
    // would not show a value still lying on the device.
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(await SecureStore.getItemAsync('profile')).toBeNull();
  });
});
