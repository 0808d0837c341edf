/*
 * Checks how a decoded back-end answer is sorted into a kind, and which toast each controller
 * operation shows for that kind. The first tests call `resultOf` directly. The table-driven test
 * then crosses the operations with the scripted replies: it runs a real controller against a fixed
 * reply and compares the whole toast log with what `presented` builds. Controllers, toasts and
 * storage are shared between cases, so each case clears them before it makes its own. A new
 * operation needs a row in `operations`, and a new answer kind needs a reply in `replies`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { mountNavigation } from '../../test/navigation_harness';
import { answer, scriptTransport, type ScriptedRoute } from '../../test/scripted_transport';
import { clearToasts, toastLog, type ShownToast } from '../../test/toast_spy';
import { resultOf, type AnswerKind } from '@/core/answer';
import { failurePresentation } from '@/core/answer_presenter';
import { push } from '@/core/navigation';
import { Get } from '@/core/registry';
import { LocalStorage } from '@/core/utils/local_storage';
import { WalletModel } from '@/models/wallet_model';
import { AuthController } from './auth_controller';
import { NotificationController } from './notification_controller';
import { PinController } from './pin_controller';
import { WalletController } from './wallet_controller';
import { sendController } from '@/controllers/send_controller';

beforeAll(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the answer reader', () => {
  // The reader passed in cannot fail, so the kind depends on the decoded value alone. Well-formed
  // field messages outrank the status: "success" with an `error` map is still 'invalid', while an
  // `error` that is plain text makes the answer 'unreadable'.
  test.each<[string, unknown, AnswerKind]>([
    ['"success"', { status: 'success', message: 'Done' }, 'accepted'],
    ['"success" without a message', { status: 'success' }, 'accepted'],
    ['field messages, whatever the status', { status: 'success', error: { email: ['Taken.'] } }, 'invalid'],
    ['"error"', { status: 'error', message: 'No' }, 'refused'],
    ['another status', { status: 'pending' }, 'unreadable'],
    ['a message that is not text', { status: 'success', message: 7 }, 'unreadable'],
    ['field messages of the wrong shape', { status: 'error', error: 'email' }, 'unreadable'],
    ['a list', [], 'unreadable'],
    ['null', null, 'unreadable'],
  ])('reads %s', (_name, decoded, kind) => {
    expect(resultOf(decoded, () => 'record').kind).toBe(kind);
  });

  test('a record that cannot be read makes the answer unreadable; field messages are joined', () => {
    // The status alone would be accepted; the throw while reading the record turns it into
    // 'unreadable' instead of escaping to the caller.
    const failing = resultOf({ status: 'success' }, () => {
      throw new TypeError('bad record');
    });
    // A partial match, because an unreadable result carries more than its kind, such as the error.
    expect(failing).toMatchObject({ kind: 'unreadable' });
    // No status is needed for 'invalid'. Messages are taken field by field in order, each followed
    // by a line break, hence the one at the end.
    expect(resultOf({ error: { a: ['One.'], b: ['Two.', 'Three.'] } }, () => 0)).toEqual({
      kind: 'invalid',
      message: 'One.\nTwo.\nThree.\n',
    });
  });
});

type FailureKind = Exclude<AnswerKind, 'accepted'>;

/** The same reply for every request the operation makes. */
const replies: Record<FailureKind | 'accepted', ScriptedRoute> = {
  accepted: answer({ status: 'success', message: 'All done' }),
  invalid: answer({ status: 'error', message: 'Invalid', error: { field: ['That field is wrong.'] } }, 422),
  refused: answer({ status: 'error', message: 'Refused here' }),
  unreadable: answer('<html>busy</html>'),
  unreachable: 'network-error',
};

/**
 * The toast expected for a kind. Failure text and colour come from `failurePresentation` itself,
 * so the cases check that operations go through the presenter, not its wording.
 */
function presented(kind: FailureKind | 'accepted'): ShownToast {
  if (kind === 'accepted') return { message: 'All done', kind: 'success', long: false };
  // These texts repeat what `replies` sends and must change with it; the invalid one ends in the
  // line break the answer reader adds.
  const failure =
    kind === 'invalid' || kind === 'refused'
      ? { kind, message: kind === 'invalid' ? 'That field is wrong.\n' : 'Refused here' }
      : { kind, error: undefined };
  const { text, kind: colour, long } = failurePresentation(failure);
  return { message: text, kind: colour, long };
}

interface App {
  auth: AuthController;
  pin: PinController;
  wallet: WalletController;
  notifications: NotificationController;
}

/**
 * Each operation, and how it shows each kind: as the presenter does ("shown"), as another kind ("signUp" never
 * repeats the back end's refusal), or on the page instead of a toast ("silent": the fetches' placeholders and
 * retry, the send's outcome screen and its in-doubt notice).
 */
const operations: {
  name: string;
  run: (app: App) => Promise<unknown>;
  /**
   * A kind left out of a row is not run for that operation.
   */
  kinds: Partial<Record<FailureKind | 'accepted', 'shown' | 'silent' | FailureKind>>;
}[] = [
  { name: 'login', run: (app) => app.auth.login(), kinds: { invalid: 'shown', refused: 'shown', unreadable: 'shown', unreachable: 'shown' } },
  { name: 'signUp', run: (app) => app.auth.signUp(), kinds: { invalid: 'shown', refused: 'unreadable', unreadable: 'shown', unreachable: 'shown' } },
  { name: 'loginViaPin', run: (app) => app.pin.loginViaPin('1357'), kinds: { invalid: 'shown', refused: 'shown', unreadable: 'shown', unreachable: 'shown' } },
  { name: 'checkPin', run: (app) => app.pin.checkPin('1357'), kinds: { invalid: 'shown', refused: 'shown', unreadable: 'shown', unreachable: 'shown' } },
  {
    name: 'forgotPassword',
    run: (app) => app.auth.forgotPassword('ada@example.com'),
    kinds: { accepted: 'shown', invalid: 'shown', refused: 'shown', unreadable: 'shown', unreachable: 'shown' },
  },
  {
    name: 'createPassword',
    run: (app) => app.auth.createPassword('123456', 'new-secret-1'),
    kinds: { accepted: 'shown', invalid: 'shown', refused: 'shown', unreadable: 'shown', unreachable: 'shown' },
  },
  {
    name: 'changePassword',
    run: (app) => app.auth.changePassword('old-secret-1', 'new-secret-1'),
    kinds: { accepted: 'shown', invalid: 'shown', refused: 'shown', unreadable: 'shown', unreachable: 'shown' },
  },
  {
    name: 'createUpdatePin',
    // Both steps get the same PIN; only the second one's promise is returned for the test to
    // await.
    run: (app) => {
      app.pin.chooseNewPin('2468');
      return app.pin.createUpdatePin('2468');
    },
    kinds: { invalid: 'shown', refused: 'shown', unreadable: 'shown', unreachable: 'shown' },
  },
  { name: 'deleteAccount', run: (app) => app.auth.deleteAccount('1357'), kinds: { invalid: 'shown', refused: 'shown', unreadable: 'shown', unreachable: 'shown' } },
  { name: 'getMyWallets', run: (app) => app.wallet.getMyWallets(), kinds: { invalid: 'shown', refused: 'shown', unreadable: 'silent', unreachable: 'silent' } },
  { name: 'getMyTransaction', run: (app) => app.wallet.getMyTransaction(), kinds: { invalid: 'shown', refused: 'shown', unreadable: 'silent', unreachable: 'silent' } },
  {
    name: 'getNotifications',
    run: (app) => app.notifications.getNotifications(),
    kinds: { invalid: 'shown', refused: 'shown', unreadable: 'silent', unreachable: 'silent' },
  },
  {
    name: 'sendCoin',
    // `sendCoin` takes only the PIN, so the wallet, amount and receiver are set on the controller
    // first. It is reached through its accessor, as `App` does not hold it.
    run: (app) => {
      sendController().sendWallet = new WalletModel({ id: 1, currency: 'btc', address: 'bc1qsender' });
      sendController().sendAmount = '0.1';
      sendController().receiverAddress = 'bc1qreceiver';
      return sendController().sendCoin('1357');
    },
    kinds: { accepted: 'shown', invalid: 'shown', refused: 'silent', unreadable: 'silent', unreachable: 'silent' },
  },
];

/**
 * One case per operation and listed kind: `login` gives four, `forgotPassword` five. The operation
 * comes last because the title uses only the first three values.
 */
const cases = operations.flatMap((op) =>
  Object.entries(op.kinds).map(([kind, shows]) => [op.name, kind as FailureKind | 'accepted', shows, op] as const),
);

test.each(cases)('%s answered %s: %s', async (_name, kind, shows, op) => {
  Get.reset();
  clearToasts();
  await AsyncStorage.clear();
  await LocalStorage.open();
  // Marks the onboarding as left, so the case does not count as a first run.
  LocalStorage.setBool();
  const app: App = {
    auth: Get.put(new AuthController()),
    pin: Get.put(new PinController()),
    wallet: Get.put(new WalletController()),
    notifications: Get.put(new NotificationController()),
  };
  // `login` takes no arguments and sends these two fields.
  app.auth.email = 'ada@example.com';
  app.auth.password = 'secret-pass-1';
  const reply = replies[kind];
  // Every request of the operation gets the same reply.
  scriptTransport(new Proxy({}, { get: () => reply }));
  // Two pages are stacked before the operation runs, since some navigate on success:
  // `changePassword` goes back one page.
  await mountNavigation('/main_home');
  await act(async () => void push('/send_crypto_pin'));
  await act(async () => {
    await op.run(app);
  });
  // 'shown' expects the toast of the reply's own kind, and a kind name expects that kind's toast:
  // `signUp` answered 'refused' must show the 'unreadable' one. Comparing the full list also
  // catches a second toast, or any toast in a silent case.
  const expected = shows === 'silent' ? [] : [presented(shows === 'shown' ? kind : shows)];
  expect(toastLog()).toEqual(expected);
});

// Sends no request: it pins the colour and duration that the cases above take from the presenter
// without checking.
test('every failure kind looks the same wherever it is shown: red, and long unless it is a refusal', () => {
  const kinds: FailureKind[] = ['invalid', 'refused', 'unreadable', 'unreachable'];
  expect(kinds.map((kind) => [kind, presented(kind).kind, presented(kind).long])).toEqual([
    ['invalid', 'error', true],
    ['refused', 'error', false],
    ['unreadable', 'error', true],
    ['unreachable', 'error', true],
  ]);
});
