/*
 * Checks which screen the landing decision opens and when a stored session is kept or ended.
 * `land` writes the flags, token and kept record to storage, scripts the profile answer and runs
 * the decision once; the cases then read the route stack, the storage and the account record. The
 * outcome depends on both sides: a profile answer can replace the kept record or end the session,
 * while a failure to reach the back end leaves the kept record to decide. Because `land` registers
 * a new controller, the registry is reset before it is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act } from '@testing-library/react-native';

import { mountNavigation } from '../../test/navigation_harness';
import { answer, scriptTransport, type ScriptedRoute } from '../../test/scripted_transport';
import { settle } from '../../test/settle';
import { routeStack } from '@/core/navigation';
import { Get } from '@/core/registry';
import { LocalStorage } from '@/core/utils/local_storage';
import { pushMessaging } from '@/platform/push_messaging';
import { AuthController } from './auth_controller';
import { pinController } from './pin_controller';

const account = (extra: Record<string, unknown> = {}) => ({
  id: 42,
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada@example.com',
  country: 'United Kingdom',
  kyc: 'Approved',
  role: 'user',
  email_verified_at: '2024-01-01T00:05:00.000000Z',
  created_at: '2024-01-01T00:05:00Z',
  updated_at: null,
  token: 'tok_profile_secret',
  pin: 'set',
  is_deleted: '0',
  ...extra,
});
const profile = (data: unknown) => answer({ status: 'success', message: 'ok', data });

/**
 * Sets up storage as an earlier run would have left it, then makes one landing decision.
 * Everything must be in place before `landingScreen` runs, `pinVerified` included, since the
 * decision reads it. With no `profile` given, no answer is scripted.
 */
async function land(opts: {
  firstTime?: boolean;
  token?: string;
  profile?: ScriptedRoute;
  pinVerified?: boolean;
  /** The account record kept with the session by an earlier run. */
  kept?: Record<string, unknown>;
}) {
  await AsyncStorage.clear();
  await LocalStorage.open();
  // The flag is written only for an explicit `false`, so leaving `firstTime` out means a first run
  // and ends on onboarding.
  if (opts.firstTime === false) LocalStorage.setBool();
  LocalStorage.setString(opts.token ?? '');
  if (opts.kept) LocalStorage.setProfile(opts.kept);
  const { calls } = scriptTransport(opts.profile ? { 'GET /profile': opts.profile } : {});
  // Starts on a neutral route, so finding the target alone on the stack shows that the decision
  // replaced it.
  await mountNavigation('/');
  const auth = Get.put(new AuthController());
  auth.pinVerified = opts.pinVerified ?? false;
  await act(() => auth.landingScreen());
  return { auth, calls };
}

describe('landing decision', () => {
  beforeEach(() => {
    Get.reset();
    jest.clearAllMocks();
  });

  // The first-run flag outranks a token, and a missing PIN outranks the lock. The identity check
  // compares exactly: "Pending" and an empty value ask for the identity details, while "pending"
  // in lower case goes home.
  test.each([
    ['a first run, even with a token', { firstTime: true, token: 'tok_1' }, '/onboarding'],
    ['signed out', { firstTime: false }, '/login'],
    ['no record after the fetch', { firstTime: false, token: 'tok_1', profile: 'network-error' as const }, '/login'],
    ['an account without PIN', { firstTime: false, token: 'tok_1', profile: profile(account({ pin: null })) }, '/create_pin'],
    ['locked', { firstTime: false, token: 'tok_1', profile: profile(account()) }, '/pass_code'],
    ['verified, identity pending', { firstTime: false, token: 'tok_1', profile: profile(account({ kyc: 'Pending' })), pinVerified: true }, '/kyc_personal_info'],
    ['verified, identity empty', { firstTime: false, token: 'tok_1', profile: profile(account({ kyc: '' })), pinVerified: true }, '/kyc_personal_info'],
    ['verified, "pending" in lower case', { firstTime: false, token: 'tok_1', profile: profile(account({ kyc: 'pending' })), pinVerified: true }, '/main_home'],
    ['verified and ready', { firstTime: false, token: 'tok_1', profile: profile(account()), pinVerified: true }, '/main_home'],
  ])('%s', async (_name, opts, target) => {
    await land(opts);
    expect(routeStack()).toEqual([target]);
  });

  test('a first run asks the back end nothing', async () => {
    const { calls } = await land({ firstTime: true, token: 'tok_1' });
    expect(calls).toHaveLength(0);
  });
});

describe('getUserData', () => {
  // The messaging mocks are shared by the cases, so their recorded calls are cleared; otherwise a
  // topic call from an earlier case could satisfy or break a check here.
  beforeEach(() => {
    Get.reset();
    jest.clearAllMocks();
  });

  test('a deleted account is signed out: token cleared, topic of its id dropped', async () => {
    const { auth } = await land({ firstTime: false, token: 'tok_1', profile: profile(account({ is_deleted: '1' })) });
    expect(routeStack()).toEqual(['/login']);
    expect(LocalStorage.getString()).toBe('');
    expect(auth.userModel).toBeUndefined();
    expect(pushMessaging.unsubscribeFromTopic).toHaveBeenCalledWith('42');
  });

  test.each([['"0"', '0'], ['absent', undefined]])('is_deleted %s subscribes to the topic and keeps the session', async (_n, flag) => {
    const { auth } = await land({ firstTime: false, token: 'tok_1', profile: profile(account({ is_deleted: flag })) });
    expect(pushMessaging.subscribeToTopic).toHaveBeenCalledWith('42');
    expect(auth.userModel?.id).toBe(42);
    expect(LocalStorage.getString()).toBe('tok_1');
  });

  // The id must be a number, and the text "42" is not converted. An unreadable record ends the
  // session and clears the token, unlike the error status in the next case.
  test.each([['absent', undefined], ['text', '42']])('an id that is %s signs out', async (_n, id) => {
    await land({ firstTime: false, token: 'tok_1', profile: profile(account({ id })) });
    expect(routeStack()).toEqual(['/login']);
    expect(LocalStorage.getString()).toBe('');
  });

  test('a profile answer with status "error" keeps the stored token and lands on login', async () => {
    await land({ firstTime: false, token: 'tok_1', profile: answer({ status: 'error', message: 'Try again later' }) });
    expect(routeStack()).toEqual(['/login']);
    expect(LocalStorage.getString()).toBe('tok_1');
  });

  // The topic is named after the record's id, so with no record there is nothing to unsubscribe
  // from. Sign-out also reaches into the PIN controller, where an old PIN would otherwise stay in
  // memory.
  test('signOut without a record makes no topic call and forgets what was typed', async () => {
    const { auth } = await land({ firstTime: false });
    auth.email = 'ada@example.com';
    auth.pinVerified = true;
    pinController().oldPin = '1111';
    act(() => auth.signOut());
    expect(pushMessaging.unsubscribeFromTopic).not.toHaveBeenCalled();
    expect(auth).toMatchObject({ email: '', pinVerified: false });
    expect(pinController().oldPin).toBe('');
    expect(routeStack()).toEqual(['/login']);
  });
});

describe('a session that could not be checked is kept; a refused one ends', () => {
  beforeEach(() => {
    Get.reset();
    jest.clearAllMocks();
  });

  // Has the shape in which a record is stored: no token, and a marker in place of the PIN.
  const kept = { ...account(), token: null, pin: 'set' };
  const down = 'network-error' as const;
  const html = (status: number) => ({ status, body: '<html>busy</html>' });

  // The rows split into answers that refuse the session and failures that say nothing about it. A
  // 401, a 403, "Unauthenticated." under a 200 or an unreadable 200 clears everything; no network,
  // a 500 or a 503 keeps the token and asks for the PIN. The 503 has a readable error body, yet
  // the status code decides.
  test.each([
    ['HTTP 401', answer({ status: 'error', message: 'Unauthenticated.' }, 401), '/login', ''],
    ['HTTP 403', answer({ message: 'Forbidden' }, 403), '/login', ''],
    ['an answer saying the session is not valid', answer({ status: 'error', message: 'Unauthenticated.' }), '/login', ''],
    ['an answer that is not JSON', html(200), '/login', ''],
    ['no network', down, '/pass_code', 'tok_1'],
    ['HTTP 500', html(500), '/pass_code', 'tok_1'],
    ['HTTP 503 with JSON', answer({ status: 'error', message: 'Maintenance' }, 503), '/pass_code', 'tok_1'],
  ])('%s, with a record kept from an earlier run', async (_name, reply, target, token) => {
    const { auth } = await land({ firstTime: false, token: 'tok_1', kept, profile: reply });
    expect(routeStack()).toEqual([target]);
    expect(LocalStorage.getString()).toBe(token);
    // The expected token also stands for the rest of the session: "" means that the record is gone
    // from memory and storage, "tok_1" that both still hold it.
    expect(auth.userModel?.id).toBe(token === '' ? undefined : 42);
    expect(LocalStorage.getProfile() === undefined).toBe(token === '');
  });

  test('no network and no record kept: the login screen, the session still stored', async () => {
    await land({ firstTime: false, token: 'tok_1', profile: down });
    expect(routeStack()).toEqual(['/login']);
    expect(LocalStorage.getString()).toBe('tok_1');
  });

  test('with the PIN proved and the network still down, the kept record decides', async () => {
    await land({ firstTime: false, token: 'tok_1', kept: { ...kept, kyc: 'Pending' }, profile: down, pinVerified: true });
    expect(routeStack()).toEqual(['/kyc_personal_info']);
  });

  test('the profile is fetched again after the PIN, and its answer wins', async () => {
    const { auth } = await land({ firstTime: false, token: 'tok_1', kept, profile: down });
    expect(routeStack()).toEqual(['/pass_code']);
    // Replaces the earlier script as if the network had come back, with a new request list. The
    // kept record says "Approved" and the fetched one "Pending", so the final screen tells which
    // of them was used.
    const { calls } = scriptTransport({
      'POST /pin-login': answer({ status: 'success', message: 'Welcome' }),
      'GET /profile': () => profile(account({ kyc: 'Pending' })),
    });
    await act(() => pinController().loginViaPin('1357'));
    await settle();
    expect(calls.map((c) => c.path)).toEqual(['/pin-login', '/profile']);
    expect(routeStack()).toEqual(['/kyc_personal_info']);
    expect(auth.userModel?.kyc).toBe('Pending');
    expect(LocalStorage.getProfile()?.['kyc']).toBe('Pending');
  });

  test('the record is kept with the session without its token and PIN, and survives a restart', async () => {
    await land({ firstTime: false, token: 'tok_1', profile: profile(account({ pin: '7319' })) });
    // Writes may still be pending, so they are flushed before the secure store is read directly.
    await LocalStorage.flush();
    const stored = await SecureStore.getItemAsync('profile');
    expect(stored).not.toBeNull();
    expect(stored).not.toMatch(/tok_profile_secret|7319/);
    // Opening again reads back what was stored, as a restart would. The PIN "7319" comes back as
    // "set", enough to know that one exists.
    await LocalStorage.open();
    expect(LocalStorage.getProfile()).toMatchObject({ id: 42, email: 'ada@example.com', token: null, pin: 'set' });
  });
});

describe('secrets stay out of the console', () => {
  // Covers three paths that might log: a record rejected for its id, a thrown error whose text
  // contains the token, and a successful fetch.
  test('failing and succeeding profile fetches never print the token or the record\'s secrets', async () => {
    const printed: string[] = [];
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => void printed.push(parts.map(String).join(' '))),
    );
    Get.reset();
    await land({ firstTime: false, token: 'tok_session_77', profile: profile(account({ id: 'x' })) });
    Get.reset();
    await land({ firstTime: false, token: 'tok_session_77', profile: () => { throw new Error('boom with Bearer tok_session_77'); } });
    Get.reset();
    await land({ firstTime: false, token: 'tok_session_77', profile: profile(account()) });
    spies.forEach((spy) => spy.mockRestore());
    expect(printed.length).toBeGreaterThan(0);
    expect(printed.join('\n')).not.toMatch(/tok_session_77|tok_profile_secret/);
  });
});
