/*
 * Runs the sign-in, PIN, recovery, password, deletion and sign-out operations against scripted
 * back-end answers and checks where the customer ends up. `start` gives a case fresh controllers,
 * a stored token and a mounted route stack, and returns the recorded requests. The operation then
 * goes through `run`, which also waits for the work it sets off, so the assertions can read
 * requests, toasts, stored token, controller fields and route stack together. The 401 cases go
 * beyond the two controllers under test: they call the wallet, notification, send and identity
 * controllers too, because any of those can be the one that learns the session has ended.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { mountNavigation } from '../../test/navigation_harness';
import { answer, scriptTransport, type ScriptedRoute } from '../../test/scripted_transport';
import { clearToasts, toastLog } from '../../test/toast_spy';
import { push, routeStack } from '@/core/navigation';
import type { RouteName } from '@/core/route_names';
import { Get } from '@/core/registry';
import { LocalStorage } from '@/core/utils/local_storage';
import { i18n, loadLanguage } from '@/i18n/i18n';
import { AuthController } from './auth_controller';
import { PinController } from './pin_controller';
import { kycController } from '@/controllers/kyc_controller';
import { notificationController } from '@/controllers/notification_controller';
import { sendController } from '@/controllers/send_controller';
import { HISTORY_ONLY_PLAN, HOME_PLAN, MARKET_PLAN, walletController } from '@/controllers/wallet_controller';

beforeAll(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The spread comes last, so a case can override any field. Passing `token: undefined` therefore
 * replaces the default token instead of leaving it in place.
 */
const account = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada@example.com',
  country: 'United States',
  kyc: 'Approved',
  token: 'tok_new_session',
  pin: 'set',
  is_deleted: '0',
  ...extra,
});
const ok = (data?: unknown) => answer({ status: 'success', message: 'Done', data });
/**
 * A refusal with a message but no `error` map. Most operations show this message as a short toast,
 * while sign-up replaces it with the general text.
 */
const refused = answer({ status: 'error', message: 'Refused by the back end' }, 422);
const odd = answer({ status: 'pending', message: 'What?' });
/**
 * The `error` map of field messages is what sets this apart from `refused`. Its entry becomes the
 * text "The email is invalid.\n", newline included, shown as a long toast.
 */
const invalid = answer({ status: 'error', message: 'Invalid', error: { email: ['The email is invalid.'] } }, 422);

/**
 * Builds the state a case starts from. Storage is cleared before it is opened and filled, and both
 * controllers are registered before navigation mounts, so whatever looks them up finds these
 * instances. The first route in `at` is mounted and the others are pushed in order: `['/login',
 * '/sign_up']` gives a stack with sign-up on top. Without `at` the case starts on login, and
 * without `token` it starts signed out.
 */
async function start(routes: Record<string, ScriptedRoute>, opts: { at?: RouteName[]; token?: string } = {}) {
  Get.reset();
  clearToasts();
  await AsyncStorage.clear();
  await LocalStorage.open();
  // Marks the first run as over. Without this flag a landing decision would go to onboarding, even
  // with a token stored.
  LocalStorage.setBool();
  LocalStorage.setString(opts.token ?? '');
  const auth = Get.put(new AuthController());
  const pin = Get.put(new PinController());
  // The busy flag of whichever controller announced a change.
  const loading: boolean[] = [];
  // One list collects the flag from both controllers in the order they announce, so an empty list
  // means that neither announced anything.
  for (const owner of [auth, pin]) owner.subscribe(() => loading.push(owner.isLoading));
  const scripted = scriptTransport(routes);
  const [first, ...rest] = opts.at ?? ['/login'];
  await mountNavigation(first);
  // Each push gets its own `act`, so one route is settled on the stack before the next is added.
  for (const name of rest) await act(async () => void push(name));
  return { auth, pin, calls: scripted.calls, loading };
}

/**
 * Both waits sit inside one `act`, so updates made by the operation and by its follow-up are
 * applied before a case reads the stack. The zero timer lets promise callbacks that are already
 * queued run first; answers that come on a later timer need a wait of their own.
 */
const run = (work: () => Promise<unknown>) => act(async () => {
  await work();
  await new Promise((resolve) => setTimeout(resolve, 0)); // let a started landing decision finish
});

/**
 * Flattens a toast to one string, so a long error reads "error long: Something went wrong".
 * Comparing the whole list also checks the number and order of toasts.
 */
const toasts = () => toastLog().map(({ message, kind, long }) => `${kind}${long ? ' long' : ''}: ${message}`);
const paths = (calls: { method: string; path: string }[]) => calls.map((call) => `${call.method} ${call.path}`);

describe('login', () => {
  // Only the validation text also goes into `errorMessage`; the other failures leave it empty. The
  // last row has status "success" but an id that is text, so the record is rejected as a whole and
  // its token is not stored.
  test.each([
    ['a validation text', invalid, ['error long: The email is invalid.\n'], 'The email is invalid.\n', ''],
    ['"error"', refused, ['error: Refused by the back end'], '', ''],
    ['another status', odd, ['error long: Something went wrong'], '', ''],
    ['no network', 'network-error' as const, ['error long: No connection. Check your network and try again.'], '', ''],
    ['an unreadable account record', ok(account({ id: 'seven' })), ['error long: Something went wrong'], '', ''],
  ])('answered with %s', async (_name, reply, shown, errorMessage, token) => {
    const { auth, calls, loading } = await start({ 'POST /login': reply });
    // Seeded with an old text so that an empty result proves the login cleared it.
    auth.errorMessage = 'left from before';
    auth.email = 'ada@example.com';
    auth.password = 'secret-pass';
    await run(() => auth.login());
    expect(toasts()).toEqual(shown);
    expect(auth.errorMessage).toBe(errorMessage);
    expect(LocalStorage.getString()).toBe(token);
    expect(auth.pinVerified).toBe(false);
    // A failed login must not start the landing decision, which would show up here as a `GET
    // /profile`.
    expect(paths(calls)).toEqual(['POST /login']);
    expect(calls[0].query.get('email')).toBe('ada@example.com');
    expect(loading[0]).toBe(true);
    expect(auth.isLoading).toBe(false);
    expect(routeStack()).toEqual(['/login']);
  });

  // Two requests are expected: the login, then the profile fetch made by the landing decision. A
  // password login counts as proof of the PIN, so a record with a PIN and approved identity goes
  // straight home instead of to the PIN screen.
  test('success stores the token, proves the PIN and runs the landing decision', async () => {
    const { auth, calls } = await start({ 'POST /login': ok(account()), 'GET /profile': ok(account()) });
    await run(() => auth.login());
    expect(toasts()).toEqual(['success: Done']);
    expect(LocalStorage.getString()).toBe('tok_new_session');
    expect(auth.pinVerified).toBe(true);
    expect(auth.userModel?.id).toBe(7);
    expect(paths(calls)).toEqual(['POST /login', 'GET /profile']);
    expect(routeStack()).toEqual(['/main_home']);
  });

  // The earlier token "old" must not survive a login that brings none. With "" stored, the landing
  // decision goes to login without fetching a profile.
  test('a record without a token stores "" and the landing decision ends on login', async () => {
    const { auth, calls } = await start({ 'POST /login': ok(account({ token: undefined })) }, { token: 'old' });
    await run(() => auth.login());
    expect(LocalStorage.getString()).toBe('');
    expect(paths(calls)).toEqual(['POST /login']);
    expect(routeStack()).toEqual(['/login']);
  });
});

describe('signUp', () => {
  // Sign-up differs from login in two ways: a plain refusal shows the general text rather than the
  // back end's message, and a validation text appears as a toast without being copied to
  // `errorMessage`.
  test.each([
    ['a validation text', invalid, ['error long: The email is invalid.\n']],
    ['"error" (its message is not shown)', refused, ['error long: Something went wrong']],
    ['another status', odd, ['error long: Something went wrong']],
    ['no network', 'network-error' as const, ['error long: No connection. Check your network and try again.']],
  ])('answered with %s', async (_name, reply, shown) => {
    const { auth } = await start({ 'POST /register': reply }, { at: ['/login', '/sign_up'] });
    await run(() => auth.signUp());
    expect(toasts()).toEqual(shown);
    expect(auth.errorMessage).toBe('');
    expect(auth.isLoading).toBe(false);
    expect(routeStack()).toEqual(['/login', '/sign_up']);
  });

  // The country is not among the assigned fields, so the one in the request is the controller's
  // default. Both answers carry `pin: null`: the landing decision works from the fetched profile,
  // and a record without a PIN leads to PIN creation with `pinVerified` still false.
  test('success sends the typed fields with the default country and goes on to PIN creation', async () => {
    const { auth, calls } = await start(
      { 'POST /register': ok(account({ pin: null })), 'GET /profile': ok(account({ pin: null })) },
      { at: ['/login', '/sign_up'] },
    );
    Object.assign(auth, { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.com', password: 'secret-pass' });
    await run(() => auth.signUp());
    expect(Object.fromEntries(calls[0].query)).toEqual({
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada@example.com',
      password: 'secret-pass',
      country: 'United States',
    });
    expect(toasts()).toEqual(['success: Done']);
    expect(LocalStorage.getString()).toBe('tok_new_session');
    expect(auth.pinVerified).toBe(false);
    expect(routeStack()).toEqual(['/create_pin']);
  });
});

describe('loginViaPin', () => {
  test('success unlocks the session and runs the landing decision', async () => {
    const { auth, pin, calls } = await start({ 'POST /pin-login': ok(), 'GET /profile': ok(account()) }, { at: ['/pass_code'], token: 't' });
    await run(() => pin.loginViaPin('1234'));
    expect(calls[0].query.get('pin')).toBe('1234');
    expect(toasts()).toEqual(['success: Done']);
    expect(auth.pinVerified).toBe(true);
    expect(routeStack()).toEqual(['/main_home']);
  });

  test.each([
    ['"error"', refused, ['error: Refused by the back end']],
    ['a validation text', invalid, ['error long: The email is invalid.\n']],
    ['another status', odd, ['error long: Something went wrong']],
    ['no network', 'network-error' as const, ['error long: No connection. Check your network and try again.']],
  ])('a PIN answered with %s keeps the customer on the PIN screen', async (_name, reply, shown) => {
    const { auth, pin } = await start({ 'POST /pin-login': reply }, { at: ['/pass_code'], token: 't' });
    // Unlike login, a PIN attempt leaves this text alone, so a value set beforehand must still be
    // there afterwards.
    auth.errorMessage = 'kept';
    await run(() => pin.loginViaPin('1111'));
    expect(toasts()).toEqual(shown);
    expect(auth).toMatchObject({ pinVerified: false, isLoading: false, errorMessage: 'kept' });
    expect(pin.isLoading).toBe(false);
    expect(routeStack()).toEqual(['/pass_code']);
  });

  // Only the top screen is replaced: home stays underneath, so the stack goes from home and the
  // change screen to home and PIN creation. The accepted PIN is kept in `oldPin` because the later
  // update request has to send it.
  test('during a PIN change an accepted PIN becomes the old PIN and the screen is replaced by PIN creation, silently', async () => {
    const { auth, pin } = await start({ 'POST /pin-login': ok() }, { at: ['/main_home', '/securiy_change_pin'], token: 't' });
    auth.pinVerified = true;
    await run(() => pin.checkPinFor('check-old-pin', '4321'));
    expect(pin.oldPin).toBe('4321');
    expect(toasts()).toEqual([]);
    expect(routeStack()).toEqual(['/main_home', '/create_pin']);
  });

  test('a PIN that confirms a send goes to the send and no PIN-login request is made', async () => {
    const { pin, calls } = await start({ 'POST /pin-login': ok() }, { at: ['/send_crypto_pin'], token: 't' });
    // The spy sits on the instance the lookup returns, and the PIN controller must reach that same
    // instance for the call to be seen. The send itself carries the PIN, which is why a separate
    // PIN login is not expected even though one is scripted.
    const sendCoin = jest.spyOn(sendController(), 'sendCoin').mockResolvedValue(undefined);
    await run(() => pin.checkPinFor('confirm-send', '2468'));
    expect(sendCoin).toHaveBeenCalledWith('2468');
    expect(calls).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('createUpdatePin', () => {
  // The comparison happens before any work starts: the empty `loading` list shows that the busy
  // flag was not even announced.
  test('a confirmation one digit off shows "Pin does not match" and sends nothing', async () => {
    const { pin, calls, loading } = await start({ 'POST /update-pin': ok() }, { at: ['/confirm_pin'], token: 't' });
    pin.chooseNewPin('1234');
    await run(() => pin.createUpdatePin('1235'));
    expect(toasts()).toEqual(['error: Pin does not match']);
    expect(calls).toEqual([]);
    expect(loading).toEqual([]);
  });

  // `pinVerified` selects the kind and `oldPin` only fills a field. Unproved gives "new" with no
  // `old_pin` key at all; proved gives "update" with the key present, even when it is empty, as
  // after a password login. Success proves the PIN in all three rows, so the landing decision can
  // go home.
  test.each([
    ['not proved in this run: kind "new"', false, '', { pin: '1234', type: 'new' }],
    ['proved by a password login: kind "update" with an empty old PIN', true, '', { pin: '1234', type: 'update', old_pin: '' }],
    ['a PIN change: kind "update" with the old PIN', true, '9999', { pin: '1234', type: 'update', old_pin: '9999' }],
  ])('%s', async (_name, pinVerified, oldPin, query) => {
    const { auth, pin, calls } = await start({ 'POST /update-pin': ok(), 'GET /profile': ok(account()) }, { at: ['/create_pin', '/confirm_pin'], token: 't' });
    Object.assign(auth, { pinVerified });
    Object.assign(pin, { oldPin, newPin: '1234' });
    await run(() => pin.createUpdatePin('1234'));
    expect(Object.fromEntries(calls[0].query)).toEqual(query);
    expect(toasts()).toEqual(['success: Done']);
    expect(auth.pinVerified).toBe(true);
    expect(routeStack()).toEqual(['/main_home']);
  });

  test('a refused PIN shows the message and proves nothing', async () => {
    const { auth, pin } = await start({ 'POST /update-pin': refused }, { at: ['/confirm_pin'], token: 't' });
    pin.chooseNewPin('1234');
    await run(() => pin.createUpdatePin('1234'));
    expect(toasts()).toEqual(['error: Refused by the back end']);
    expect(auth.pinVerified).toBe(false);
    expect(routeStack()).toEqual(['/confirm_pin']);
  });
});

describe('recovery', () => {
  // The capitals and the trailing space are deliberate: the address is neither trimmed nor
  // lower-cased, and the same text is kept for the reset request that follows.
  test('a code request keeps the address as typed and opens the new-password screen on top', async () => {
    const { auth, calls } = await start({ 'POST /send-otp': ok() }, { at: ['/login', '/forgot_password'] });
    await run(() => auth.forgotPassword('Ada@Example.com '));
    expect(calls[0].query.get('email')).toBe('Ada@Example.com ');
    expect(calls[0].headers['Authorization']).toBeUndefined();
    expect(auth.resetEmail).toBe('Ada@Example.com ');
    expect(toasts()).toEqual(['success: Done']);
    expect(routeStack()).toEqual(['/login', '/forgot_password', '/create_new_password']);
  });

  test.each([
    ['"error"', refused, ['error: Refused by the back end']],
    ['another status', odd, ['error long: Something went wrong']],
    ['no network', 'network-error' as const, ['error long: No connection. Check your network and try again.']],
  ])('a code request answered with %s stays and keeps the previous address', async (_name, reply, shown) => {
    const { auth } = await start({ 'POST /send-otp': reply }, { at: ['/login', '/forgot_password'] });
    // The address is replaced only once a code request succeeds, so a failed one must leave this
    // earlier value usable.
    auth.resetEmail = 'earlier@example.com';
    await run(() => auth.forgotPassword('ada@example.com'));
    expect(toasts()).toEqual(shown);
    expect(auth.resetEmail).toBe('earlier@example.com');
    expect(routeStack()).toEqual(['/login', '/forgot_password']);
  });

  test('the new password goes with the address of the last code request and ends on login alone', async () => {
    const { auth, calls } = await start({ 'POST /reset-password': ok() }, { at: ['/login', '/forgot_password', '/create_new_password'] });
    auth.resetEmail = 'ada@example.com';
    // Differs from `resetEmail` on purpose. If the reset took the address from the login field,
    // the query comparison below would fail.
    auth.email = 'typed-later@example.com';
    await run(() => auth.createPassword('8812', 'brand-new-pass'));
    expect(Object.fromEntries(calls[0].query)).toEqual({ email: 'ada@example.com', otp: '8812', password: 'brand-new-pass' });
    expect(toasts()).toEqual(['success: Done']);
    expect(routeStack()).toEqual(['/login']);
  });

  test('a wrong code keeps the screen', async () => {
    const { auth } = await start({ 'POST /reset-password': refused }, { at: ['/login', '/create_new_password'] });
    await run(() => auth.createPassword('0000', 'brand-new-pass'));
    expect(toasts()).toEqual(['error: Refused by the back end']);
    expect(routeStack()).toEqual(['/login', '/create_new_password']);
  });
});

describe('changePassword', () => {
  // The caller gives the new password once, and the operation fills both `new_password` and
  // `confirm_password` from it. Success pops one screen and leaves the stored token as it was.
  test('sends the new password twice and closes the screen, keeping the session', async () => {
    const { auth, calls } = await start({ 'POST /change-password': ok() }, { at: ['/main_home', '/change_password'], token: 'tok_keep' });
    await run(() => auth.changePassword('old-pass-1', 'new-pass-22'));
    expect(Object.fromEntries(calls[0].query)).toEqual({ old_password: 'old-pass-1', new_password: 'new-pass-22', confirm_password: 'new-pass-22' });
    expect(calls[0].headers['Authorization']).toBe('Bearer tok_keep');
    expect(toasts()).toEqual(['success: Done']);
    expect(routeStack()).toEqual(['/main_home']);
    expect(LocalStorage.getString()).toBe('tok_keep');
  });

  test('a wrong current password keeps the screen', async () => {
    const { auth } = await start({ 'POST /change-password': refused }, { at: ['/main_home', '/change_password'], token: 't' });
    await run(() => auth.changePassword('wrong', 'new-pass-22'));
    expect(toasts()).toEqual(['error: Refused by the back end']);
    expect(routeStack()).toEqual(['/main_home', '/change_password']);
  });
});

describe('deleteAccount', () => {
  // A refusal that concerns only the PIN comes as a 422, so the message is shown and the session
  // goes on. The same operation answered with 401 signs the customer out.
  test('the PIN goes with the deletion; a wrong one shows the back end\'s attempts left and deletes nothing', async () => {
    const wrongPin = answer({ status: 'error', message: 'Incorrect PIN. 4 attempts left.' }, 422);
    const { auth, calls } = await start({ 'GET /delete': wrongPin }, { at: ['/main_home', '/profile'], token: 'tok_kept' });
    auth.pinVerified = true;
    await run(() => auth.deleteAccount('0000'));
    expect(paths(calls)).toEqual(['GET /delete']);
    expect(calls[0].query.get('pin')).toBe('0000');
    expect(toasts()).toEqual(['error: Incorrect PIN. 4 attempts left.']);
    expect([LocalStorage.getString(), auth.pinVerified, routeStack()]).toEqual(['tok_kept', true, ['/main_home', '/profile']]);
  });

  test.each([
    ['a validation text', invalid, ['error long: The email is invalid.\n']],
    ['another status', odd, ['error long: Something went wrong']],
    ['no network', 'network-error' as const, ['error long: No connection. Check your network and try again.']],
    ['an answer that is not JSON', answer('<html>busy</html>', 502), ['error long: Something went wrong']],
  ])('answered with %s, stays signed in on the profile and says so', async (_name, reply, shown) => {
    const { auth, loading } = await start({ 'GET /delete': reply }, { at: ['/main_home', '/profile'], token: 'tok_kept' });
    auth.pinVerified = true;
    await run(() => auth.deleteAccount('1357'));
    expect(toasts()).toEqual(shown);
    // Checks the last announced value as well as the field, because a screen that listens would
    // stay busy if the reset to false were not announced.
    expect(loading.at(-1)).toBe(false);
    expect(auth.isLoading).toBe(false);
    expect(LocalStorage.getString()).toBe('tok_kept');
    expect(auth.pinVerified).toBe(true);
    expect(routeStack()).toEqual(['/main_home', '/profile']);
  });

  // `POST /logout` is scripted although it must not be called, so the request list is what proves
  // its absence. The local state is still cleared exactly as in an ordinary sign-out.
  test('confirmed: one request, signed out on login, no separate sign-out call for a session already ended', async () => {
    const { auth, calls } = await start({ 'GET /delete': ok(), 'POST /logout': ok() }, { at: ['/main_home', '/profile'], token: 'tok_gone' });
    auth.pinVerified = true;
    await run(() => auth.deleteAccount('1357'));
    expect(paths(calls)).toEqual(['GET /delete']);
    expect(calls[0].query.get('pin')).toBe('1357');
    expect(toasts()).toEqual(['success: Done']);
    expect([LocalStorage.getString(), auth.pinVerified, routeStack()]).toEqual(['', false, ['/login']]);
  });
});

describe('the login screen\'s notice, in the language chosen', () => {
  // The chosen language is global and outlives a case, while the other cases compare English
  // toasts.
  afterEach(() => i18n.changeLanguage('en'));

  test.each([
    ['en' as const, 'Your account has been deleted.', 'Sign in with your password, then choose a new PIN.'],
    ['de' as const, 'Dein Konto wurde gelöscht.', 'Melde dich mit deinem Passwort an und wähle dann eine neue PIN.'],
  ])('%s: after a deletion, and after "Forgot PIN?"', async (language, deleted, newPin) => {
    await loadLanguage(language);
    await i18n.changeLanguage(language);
    const { auth } = await start({ 'GET /delete': ok(), 'POST /logout': ok() }, { at: ['/main_home', '/profile'], token: 'tok_gone' });
    auth.pinVerified = true;
    await run(() => auth.deleteAccount('1357'));
    expect(auth.loginNotice).toBe(deleted);
    // Runs after the deletion has already signed out, so it also shows that a later notice
    // replaces the earlier one.
    await run(async () => auth.signOutForNewPin());
    expect(auth.loginNotice).toBe(newPin);
  });
});

describe('sign-out', () => {
  // Forgetting the session here does not depend on the answer, and a failed call shows no toast.
  // The token has to be taken before storage is cleared: the request carries "tok_out" although
  // the stored value ends up empty.
  test.each([
    ['confirmed', ok()],
    ['refused', answer({ status: 'error', message: 'Unauthenticated.' }, 401)],
    ['a back end without the endpoint', answer({ message: 'Route POST:/api/logout not found', statusCode: 404 }, 404)],
    ['no network', 'network-error' as const],
  ])('the session is ended on the back end with its token, and forgotten here whatever the answer (%s)', async (_name, reply) => {
    const { auth, calls } = await start({ 'POST /logout': reply }, { at: ['/main_home', '/profile'], token: 'tok_out' });
    auth.pinVerified = true;
    await run(async () => auth.signOut());
    expect(paths(calls)).toEqual(['POST /logout']);
    expect(calls[0].headers['Authorization']).toBe('Bearer tok_out');
    expect([LocalStorage.getString(), auth.pinVerified, routeStack(), toasts()]).toEqual(['', false, ['/login'], []]);
  });
});

describe('a session the back end ends in answer to a PIN', () => {
  const reason = 'Too many incorrect PIN attempts. You have been signed out for your security: sign in again with your password.';
  const ended = answer({ status: 'error', message: reason }, 401);

  // The reason goes into `errorMessage`, which the sign-in screen can show, and not into a toast.
  // The single expected request also shows that a session ended by the back end gets no extra
  // `POST /logout`.
  test.each([
    ['the PIN screen', (_auth: AuthController, pin: PinController) => pin.loginViaPin('1111'), ['/pass_code'] as RouteName[], 'POST /pin-login'],
    ['the deletion', (auth: AuthController) => auth.deleteAccount('1111'), ['/main_home', '/profile'] as RouteName[], 'GET /delete'],
  ])('%s: signed out, the reason on the sign-in screen', async (_name, act_, at, route) => {
    const { auth, pin, calls } = await start({ [route]: ended }, { at, token: 'tok_locked' });
    await run(() => act_(auth, pin));
    expect(paths(calls)).toEqual([route]);
    expect([LocalStorage.getString(), routeStack()]).toEqual(['', ['/login']]);
    expect(auth.errorMessage).toBe(reason);
    expect(toasts()).toEqual([]);
  });

  // "Unauthenticated." is told apart from other 401 messages: the sign-out is the same, but the
  // customer is shown no text.
  test('a session it no longer knows signs out without a reason to show', async () => {
    const { auth, pin } = await start({ 'POST /pin-login': answer({ status: 'error', message: 'Unauthenticated.' }, 401) }, { at: ['/pass_code'], token: 't' });
    await run(() => pin.loginViaPin('1111'));
    expect([routeStack(), auth.errorMessage]).toEqual([['/login'], '']);
  });

  // Every request made with the session's token: a 401 ends the session the same way, whichever it was.
  const photo = (name: string) => ({ uri: '', name, type: 'image/jpeg', blob: new Blob(['jpeg']) });
  // Each row holds a name, the full list of requests the operation makes, and the call itself. The
  // list serves twice: it scripts a 401 for each route and is then compared with what was sent, so
  // an operation that gains a request needs its row extended.
  const operations: [string, string[], (auth: AuthController, pin: PinController) => Promise<unknown>][] = [
    ['the profile', ['GET /profile'], (auth) => auth.getUserData()],
    ['home\'s fetch', ['GET /graph', 'GET /wallet', 'GET /trending', 'GET /notifications'], () => walletController().getMyData(HOME_PLAN)],
    ['the history', ['GET /get-transaction'], () => walletController().getMyData(HISTORY_ONLY_PLAN)],
    ['the market', ['GET /market', 'GET /trending'], () => walletController().getMyData(MARKET_PLAN)],
    ['the notifications', ['GET /notifications'], () => notificationController().getNotifications()],
    ['the notifications seen', ['GET /notifications-seen'], () => notificationController().seenNotification()],
    ['the send\'s rate', ['GET /rate/btc'], () => sendController().getTransactionRate('btc')],
    ['the send', ['POST /send-coins'], () => sendController().sendCoin('1111')],
    [
      'the identity upload',
      ['POST /kyc'],
      () => {
        const kyc = kycController();
        kyc.frontImage = photo('front.jpg');
        kyc.backImage = photo('back.jpg');
        return kyc.submitKyc();
      },
    ],
    ['the password change', ['POST /change-password'], (auth) => auth.changePassword('old-secret-551', 'new-secret-662')],
    ['the old PIN\'s check', ['POST /pin-login'], (_auth, pin) => pin.checkPinFor('check-old-pin', '1111')],
    [
      'the PIN change',
      ['POST /update-pin'],
      (auth, pin) => {
        // Proving the PIN makes this an update rather than a first PIN. The chosen and confirmed
        // PINs must be equal, or the operation would stop before sending the request this row is
        // about.
        auth.pinVerified = true;
        pin.chooseNewPin('2468');
        return pin.createUpdatePin('2468');
      },
    ],
  ];
  // Doubles the table: an operation is run once with a reason the customer should see and once
  // with "Unauthenticated.", for which the expected text is empty.
  const cases = operations.flatMap(([name, routes, operation]) => [
    [name, reason, reason, routes, operation] as const,
    [name, 'Unauthenticated.', '', routes, operation] as const,
  ]);

  test.each(cases)('%s answered 401 "%s": signed out at once, the reason shown: "%s"', async (_name, message, shown, routes, operation) => {
    const { auth, pin, calls } = await start(
      Object.fromEntries(routes.map((route) => [route, answer({ status: 'error', message }, 401)])),
      { at: ['/main_home', '/profile'], token: 'tok_ended' },
    );
    auth.userModel = undefined;
    await run(() => operation(auth, pin));
    // Sorting removes the order in which parallel requests start. The routes are copied first
    // because `sort` works in place and both cases of an operation share one array.
    expect(paths(calls).sort()).toEqual([...routes].sort());
    expect([LocalStorage.getString(), routeStack(), auth.errorMessage, toasts()]).toEqual(['', ['/login'], shown, []]);
  });

  // The wallet request starts first but is answered after 5 ms, by which time the send has
  // received its 401 and set `sessionGone`. The late answer is then a 401 with "Unauthenticated.",
  // which on its own would mean an empty text. `errorMessage` must still hold the first reason.
  test('the first 401 of a session ends it: the others in flight keep its reason and end nothing more', async () => {
    let sessionGone = false;
    const gone = answer({ status: 'error', message: 'Unauthenticated.' }, 401);
    const { auth, calls } = await start(
      {
        'POST /send-coins': () => ((sessionGone = true), ended),
        'GET /wallet': () => new Promise((resolve) => setTimeout(() => resolve(sessionGone ? gone : ok()), 5)),
      },
      { at: ['/main_home'], token: 'tok_ended' },
    );
    await run(async () => {
      const fetch = walletController().getMyWallets();
      await sendController().sendCoin('1111');
      await fetch;
      // Leaves time for a second ending set off by the late answer to show up in the request list,
      // the stack or the toasts.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(paths(calls).sort()).toEqual(['GET /wallet', 'POST /send-coins']);
    expect([routeStack(), auth.errorMessage, toasts()]).toEqual([['/login'], reason, []]);
  });

  // A 401 ends the session only when it concerns the one stored here. In the first row there is no
  // session yet, so the answer is an ordinary error with its message as a toast. In the second the
  // request was made with "tok_old" while "tok_new" is stored, and "tok_new" has to survive.
  test.each([
    ['a wrong password at sign-in', '', { 'POST /login': answer({ status: 'error', message: 'Invalid email or password.' }, 401) }, (auth: AuthController) => auth.login(), ['error: Invalid email or password.']],
    // The session of an earlier sign-out, ended on the back end after a new one was opened here.
    ['the sign-out of an earlier session', 'tok_new', { 'POST /logout': answer({ status: 'error', message: 'Unauthenticated.' }, 401) }, (auth: AuthController) => auth.apiServices.logout('tok_old').catch(() => undefined), []],
  ])('%s: a 401 that ends no session here', async (_name, token, routes, operation, shown) => {
    // Two screens deep on purpose: a sign-out resets the stack to login alone, which could not be
    // noticed if the case had started there.
    const { auth } = await start(routes, { at: ['/login', '/sign_up'], token });
    auth.email = 'ada@example.com';
    auth.password = 'wrong-pass-1';
    await run(() => operation(auth));
    expect(LocalStorage.getString()).toBe(token);
    expect([routeStack(), auth.errorMessage, toasts()]).toEqual([['/login', '/sign_up'], '', shown]);
  });
});

test('passwords and PINs never reach the console, even when requests fail', async () => {
  const printed: string[] = [];
  const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => void printed.push(parts.map(String).join(' '))),
  );
  // The thrown text repeats the request's url, so logging the raw error would print whatever that
  // url carries.
  const boom: ScriptedRoute = (call) => {
    throw new Error(`failed ${call.url}`);
  };
  const { auth, pin } = await start({ 'POST /login': boom, 'POST /pin-login': boom }, { token: 't' });
  auth.email = 'ada@example.com';
  auth.password = 'pass-word-9911';
  await run(() => auth.login());
  await run(() => pin.loginViaPin('8642'));
  await run(() => auth.changePassword('old-secret-551', 'new-secret-662'));
  // Restored before the assertions, so that a failure can be reported on the real console.
  spies.forEach((spy) => spy.mockRestore());
  // Guards the next check, which would pass without proving anything if nothing had been captured.
  expect(printed.length).toBeGreaterThan(0);
  expect(printed.join('\n')).not.toMatch(/pass-word-9911|8642|old-secret-551|new-secret-662/);
});
