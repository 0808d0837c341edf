import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { mountNavigation } from '../../test/navigation_harness';
import { answer, scriptTransport, type ScriptedRoute } from '../../test/scripted_transport';
import { routeStack } from '../core/navigation';
import { Get } from '../core/registry';
import { LocalStorage } from '../core/utils/local_storage';
import { pushMessaging } from '../platform/push_messaging';
import { AuthController } from './auth_controller';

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

async function land(opts: { firstTime?: boolean; token?: string; profile?: ScriptedRoute; pinVerified?: boolean }) {
  await AsyncStorage.clear();
  await LocalStorage.open();
  if (opts.firstTime === false) LocalStorage.setBool();
  LocalStorage.setString(opts.token ?? '');
  const { calls } = scriptTransport(opts.profile ? { 'GET /profile': opts.profile } : {});
  await mountNavigation('/');
  const auth = Get.put(new AuthController(), { permanent: true });
  auth.pinVerified = opts.pinVerified ?? false;
  await act(() => auth.landingScreen());
  return { auth, calls };
}

describe('landing decision', () => {
  beforeEach(() => {
    Get.reset();
    jest.clearAllMocks();
  });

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

  test.each([['absent', undefined], ['text', '42']])('an id that is %s signs out', async (_n, id) => {
    await land({ firstTime: false, token: 'tok_1', profile: profile(account({ id })) });
    expect(routeStack()).toEqual(['/login']);
    expect(LocalStorage.getString()).toBe('');
  });

  test('a profile answer with status "error" keeps the stored token and lands on login', async () => {
    await land({ firstTime: false, token: 'tok_1', profile: answer({ status: 'error', message: 'Unauthenticated.' }, 401) });
    expect(routeStack()).toEqual(['/login']);
    expect(LocalStorage.getString()).toBe('tok_1');
  });

  test('signOut without a record makes no topic call and keeps the typed fields', async () => {
    const { auth } = await land({ firstTime: false });
    auth.email = 'ada@example.com';
    auth.pinVerified = true;
    auth.sendingCoin = true;
    act(() => auth.signOut());
    expect(pushMessaging.unsubscribeFromTopic).not.toHaveBeenCalled();
    expect(auth).toMatchObject({ email: 'ada@example.com', pinVerified: false, sendingCoin: false, passwordChanging: false });
    expect(routeStack()).toEqual(['/login']);
  });
});

describe('secrets stay out of the console', () => {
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
