/**
 * Lock and privacy settings, the lock's timing, the biometric way through the PIN check, and tapped pushes
 * behind the lock. The platform's biometric item is mocked at the platform layer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { mountNavigation } from '../../test/navigation_harness';
import { answer, scriptTransport, type ScriptedRoute } from '../../test/scripted_transport';
import { clearToasts, toastLog } from '../../test/toast_spy';
import { settle } from '../../test/settle';
import { navigationRef, routeStack } from '@/core/navigation';
import { Get } from '@/core/registry';
import { LocalStorage } from '@/core/utils/local_storage';
import { biometricUnlock } from '@/platform/biometric_unlock';
import type { BiometricUnlockResult } from '@/platform/biometric_unlock_types';
import { notificationIdOf } from '@/platform/push_messaging_types';
import { AuthController } from './auth_controller';
import { pinController } from './pin_controller';
import { LockController, lockController } from './lock_controller';
import { SECURITY_SETTINGS_KEY, SecurityController, securityController } from './security_controller';

// Jest hoists this call above the imports, so the security controller already gets the mock when
// it loads. `release` has no default answer: a test that unlocks with biometrics must set one
// first.
jest.mock('@/platform/biometric_unlock', () => ({
  biometricUnlock: {
    offer: jest.fn(async () => ({ label: 'Face ID' })),
    store: jest.fn(async () => true),
    release: jest.fn(),
    forget: jest.fn(async () => undefined),
  },
}));

const platform = jest.mocked(biometricUnlock);

beforeAll(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// `clearAllMocks` drops recorded calls but keeps implementations, so an `offer` answering null
// would reach the next test; `offer` and `store` are therefore set again here. Storage is cleared
// as well, because a fresh registry alone would load the previous test's settings.
beforeEach(async () => {
  Get.reset();
  clearToasts();
  jest.clearAllMocks();
  platform.offer.mockResolvedValue({ label: 'Face ID' });
  platform.store.mockResolvedValue(true);
  await AsyncStorage.clear();
});

/**
 * Flushes first, since the setters are not awaited and a direct read could miss their writes. Null
 * means that no entry exists, which differs from an entry holding the defaults.
 */
async function stored(): Promise<unknown> {
  await securityController().flush();
  const text = await AsyncStorage.getItem(SECURITY_SETTINGS_KEY);
  return text === null ? null : JSON.parse(text);
}

describe('settings kept on the device', () => {
  test('defaults: no biometrics, auto-lock after 1 minute, balances shown', async () => {
    const security = securityController();
    await security.load();
    expect(security).toMatchObject({ biometricUnlock: false, autoLock: 'after1m', hideBalances: false });
    expect(security.autoLockDelayMs).toBe(60_000);
  });

  test('each change is written and read back by the next run', async () => {
    const security = securityController();
    await security.load();
    security.setHideBalances(true);
    security.setAutoLock('after15m');
    await expect(security.enableBiometric('4821')).resolves.toBe(true);
    expect(await stored()).toEqual({ biometricUnlock: true, autoLock: 'after15m', hideBalances: true });
    expect(JSON.stringify(await stored())).not.toContain('4821');

    // Drops the controller but not the storage, as a new start of the app would, so the values
    // below can only come from the stored entry.
    Get.reset();
    const next = securityController();
    await next.load();
    expect(next).toMatchObject({ biometricUnlock: true, autoLock: 'after15m', hideBalances: true });
    expect(next.autoLockDelayMs).toBe(15 * 60_000);
  });

  // The second row is valid JSON in which no field is usable: a string and a number where booleans
  // belong, and a delay that is not among the choices. Loading must fall back without throwing.
  test.each([
    ['not JSON', '{oops'],
    ['wrong types', JSON.stringify({ biometricUnlock: 'yes', autoLock: 'after2m', hideBalances: 1 })],
  ])('an entry that is %s reads as the defaults', async (_name, text) => {
    await AsyncStorage.setItem(SECURITY_SETTINGS_KEY, text);
    const security = securityController();
    await security.load();
    expect(security).toMatchObject({ biometricUnlock: false, autoLock: 'after1m', hideBalances: false });
  });

  test('biometric unlock stored on, on a device that no longer offers it, reads as off', async () => {
    await AsyncStorage.setItem(SECURITY_SETTINGS_KEY, JSON.stringify({ biometricUnlock: true, autoLock: 'after1m', hideBalances: false }));
    platform.offer.mockResolvedValue(null);
    const security = securityController();
    await security.load();
    expect(security.biometricUnlock).toBe(false);
  });

  test('a platform that refuses the item leaves biometric unlock off', async () => {
    const security = securityController();
    await security.load();
    platform.store.mockResolvedValue(false);
    await expect(security.enableBiometric('4821')).resolves.toBe(false);
    expect(security.biometricUnlock).toBe(false);
    expect(await stored()).toBeNull();
  });
});

describe('LockController: when the return locks', () => {
  const minute = 60_000;
  // After the name come the expected lock, whether a session is open, the time away and the delay.
  // The limit is inclusive: 59,999 ms against 60,000 does not lock, 60,000 does. A clock set back
  // gives -300,000 ms, which is below the 900,000 delay yet must lock, since the real time away is
  // unknown. Without an open session nothing locks, even after 20 minutes.
  test.each([
    ['away less than the delay', false, true, 59_999, minute],
    ['away exactly the delay', true, true, minute, minute],
    ['"Immediately", back at once', true, true, 0, 0],
    ['the clock set back while away', true, true, -5 * minute, 15 * minute],
    ['no unlocked session (sign-in screens)', false, false, 20 * minute, minute],
  ])('%s: locked %s', (_name, locked, sessionOpen, away, delay) => {
    const lock = new LockController();
    lock.leave(1_000_000);
    expect(lock.covered).toBe(true);
    lock.return(1_000_000 + (away as number), sessionOpen as boolean, delay as number);
    expect(lock).toMatchObject({ covered: false, locked });
  });

  test('inactive only (Control Center, the Face ID prompt itself): covered, never locked', () => {
    const lock = new LockController();
    lock.leave(0, false);
    expect(lock.covered).toBe(true);
    // 20 minutes against a delay of 0 would lock after a stay in the background; here no such stay
    // began, so the return only lifts the cover.
    lock.return(20 * 60_000, true, 0);
    expect(lock).toMatchObject({ covered: false, locked: false });
    // Inactive first, then the background: the time counts from the background.
    lock.leave(0, false);
    // From 50,000 to 100,000 is 50,000 ms away, under the 60,000 delay; counted from the inactive
    // report at 0 it would be 100,000 and lock.
    lock.leave(50_000, true);
    lock.return(100_000, true, 60_000);
    expect(lock.locked).toBe(false);
  });

  test('the cover and the lock change in one announcement, so no frame shows the screens between them', () => {
    const lock = new LockController();
    const seen: string[] = [];
    lock.subscribe(() => seen.push(`covered ${lock.covered}, locked ${lock.locked}`));
    lock.leave(0);
    lock.leave(30_000); // a second report changes nothing: the time counts from the first
    // Counted from 0 the time away is 60,000 ms and locks; counted from the second report it would
    // be 30,000 and would not. That report also adds no entry to `seen`.
    lock.return(60_000, true, 60_000);
    expect(seen).toEqual(['covered true, locked false', 'covered false, locked true']);
  });
});

const account = { id: 7, first_name: 'Ada', email: 'ada@example.com', kyc: 'Approved', pin: 'set', token: 't' };
const accepted = answer({ status: 'success', message: 'PIN verified successfully.' });
/**
 * Ends a request as `refused`, the outcome after which `unlockWithBiometrics` reports the kept PIN
 * as refused; unlike an unreachable back end, it does not lead to the offline check.
 */
const wrong = answer({ status: 'error', message: 'Incorrect PIN.' }, 422);

/**
 * Sets up a run with biometric unlock on and PIN 4821 kept, standing on `at`. Enabling it calls
 * `store`, so the platform calls are cleared afterwards and a test counts only its own.
 * `pinVerified` is not set here: tests that begin inside the app set it themselves. The given
 * routes are spread last and may replace the profile answer.
 */
async function session(routes: Record<string, ScriptedRoute>, at: '/pass_code' | '/send_crypto' = '/pass_code') {
  await LocalStorage.open();
  LocalStorage.setBool();
  LocalStorage.setString('t');
  const auth = Get.put(new AuthController());
  const security = securityController();
  await security.load();
  await security.enableBiometric('4821');
  platform.store.mockClear();
  platform.forget.mockClear();
  const scripted = scriptTransport({ 'GET /profile': answer({ status: 'success', message: 'ok', data: account }), ...routes });
  await mountNavigation(at);
  return { auth, security, calls: scripted.calls };
}

describe('biometric unlock', () => {
  test('a released PIN goes to the back end as if typed and lands', async () => {
    const { auth, calls } = await session({ 'POST /pin-login': accepted });
    platform.release.mockResolvedValue({ kind: 'released', pin: '4821' });
    await act(() => pinController().unlockWithBiometrics('landing'));
    await settle();
    expect(calls.find((c) => c.path === '/pin-login')?.query.get('pin')).toBe('4821');
    expect(auth.pinVerified).toBe(true);
    expect(routeStack()).toEqual(['/main_home']);
  });

  // None of the three results releases a PIN, so `unlockWithBiometrics` returns before any
  // request. The last column tells whether the item must be stored again: a cancelled prompt says
  // nothing against it, while a failed or invalidated one has the next accepted PIN stored.
  test.each<[string, BiometricUnlockResult, boolean]>([
    ['cancelled', { kind: 'cancelled' }, false],
    ['failed', { kind: 'failed' }, true],
    ['invalidated by new biometrics', { kind: 'invalidated' }, true],
  ])('%s: no request, the pad stays; stored again by the next accepted PIN as needed', async (_name, result, storedAgain) => {
    const { calls } = await session({ 'POST /pin-login': accepted });
    platform.release.mockResolvedValue(result);
    await act(() => pinController().unlockWithBiometrics('landing'));
    expect(calls.filter((c) => c.path === '/pin-login')).toHaveLength(0);
    expect(routeStack()).toEqual(['/pass_code']);

    await act(() => pinController().loginViaPin('4821'));
    await settle();
    expect(platform.store.mock.calls).toEqual(storedAgain ? [['4821', 'Unlock Tessaray']] : []);
  });

  test('a released PIN the back end refuses (changed elsewhere) is stored again after the typed one', async () => {
    // The scripted back end accepts only 5555, so the kept 4821 is refused and the typed PIN is
    // the one that replaces it.
    const { security } = await session({ 'POST /pin-login': (call) => (call.query.get('pin') === '5555' ? accepted : wrong) });
    platform.release.mockResolvedValue({ kind: 'released', pin: '4821' });
    await act(() => pinController().unlockWithBiometrics('landing'));
    expect(toastLog().map((t) => t.message)).toEqual(['Incorrect PIN.']);
    expect(security.biometricNeedsStore).toBe(true);
    await act(() => pinController().loginViaPin('5555'));
    await settle();
    expect(platform.store).toHaveBeenCalledWith('5555', 'Unlock Tessaray');
  });

  test('the auto-lock: lifted in place, with no landing and no send, even while a send waits for its PIN', async () => {
    const { auth, calls } = await session({ 'POST /pin-login': accepted }, '/send_crypto');
    auth.pinVerified = true;
    const lock = lockController();
    lock.leave(0);
    lock.return(120_000, true, 60_000);
    expect(lock.locked).toBe(true);
    platform.release.mockResolvedValue({ kind: 'released', pin: '4821' });
    // `lock` selects the path whose success only lifts the lock, while `landing` would replace the
    // screens. The single request expected below shows that neither a profile fetch nor a send
    // followed.
    await act(() => pinController().unlockWithBiometrics('lock'));
    await settle();
    expect(lock.locked).toBe(false);
    expect(calls.map((c) => c.path)).toEqual(['/pin-login']);
    expect(routeStack()).toEqual(['/send_crypto']);
  });

  test('a PIN change replaces the kept PIN', async () => {
    const { auth } = await session({ 'POST /update-pin': answer({ status: 'success', message: 'Your PIN has been changed.' }) });
    // A verified PIN with no reset pending makes this a change; otherwise `createUpdatePin` would
    // not call `pinChanged`, which replaces the kept PIN. `oldPin` is set directly in place of the
    // old PIN's check, and `chooseNewPin` must come first because the confirmation is compared
    // with it.
    auth.pinVerified = true;
    pinController().oldPin = '4821';
    pinController().chooseNewPin('9035');
    await act(() => pinController().createUpdatePin('9035'));
    await settle();
    expect(platform.forget).toHaveBeenCalled();
    expect(platform.store).toHaveBeenCalledWith('9035', 'Unlock Tessaray');
  });

  test('sign-out erases the settings and the biometric item', async () => {
    const { auth, security } = await session({});
    security.setHideBalances(true);
    security.setAutoLock('immediately');
    await act(async () => auth.signOut());
    await security.flush();
    expect(platform.forget).toHaveBeenCalled();
    expect(await AsyncStorage.getItem(SECURITY_SETTINGS_KEY)).toBeNull();
    expect(security).toMatchObject({ biometricUnlock: false, autoLock: 'after1m', hideBalances: false });
    // Sign-out resets the controller in place, so whoever holds this instance sees the defaults
    // rather than stale settings.
    expect(Get.find(SecurityController)).toBe(security);
  });
});

describe('a tapped push', () => {
  const notifications = answer({
    status: 'success',
    message: 'ok',
    unseen: 1,
    notifications: [{ id: 31, title: 'Coins received', description: 'You received 0.5 BTC.', seen: '0' }],
  });

  test.each([
    ['locked by auto-lock: opened once the PIN lifts the lock', true],
    ['unlocked: opened at once', false],
  ])('%s', async (_name, locked) => {
    await session({ 'GET /notifications': notifications, 'POST /pin-login': accepted }, '/send_crypto');
    const auth = Get.find(AuthController);
    auth.pinVerified = true;
    const lock = lockController();
    if (locked) {
      lock.leave(0);
      lock.return(120_000, true, 60_000);
    }
    // The second argument is true in both rows, so only the lock decides whether the tap waits.
    await act(async () => lock.notificationTapped(31, true));
    await settle();
    expect(routeStack()).toEqual(locked ? ['/send_crypto'] : ['/send_crypto', '/notification_detail']);
    if (locked) {
      await act(() => pinController().unlockViaPin('4821'));
      await settle();
      expect(routeStack()).toEqual(['/send_crypto', '/notification_detail']);
    }
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 31 });
  });

  test('before the PIN of a new run: kept through the landing, opened on home; an unknown id opens the list', async () => {
    await session({ 'GET /notifications': notifications, 'POST /pin-login': accepted });
    const lock = lockController();
    // False because the PIN of this run has not been entered yet: the tap is kept, and the landing
    // replaces the PIN screen with home before the detail opens above it.
    await act(async () => lock.notificationTapped(31, false));
    expect(routeStack()).toEqual(['/pass_code']);
    await act(() => pinController().loginViaPin('4821'));
    await settle();
    expect(routeStack()).toEqual(['/main_home', '/notification_detail']);

    // 99 is not among the scripted notifications, so the list opens instead of a detail, above the
    // screens already there.
    await act(async () => lock.notificationTapped(99, true));
    await settle();
    expect(routeStack()).toEqual(['/main_home', '/notification_detail', '/notifications']);
  });

  test('sign-out drops a tap still waiting for the PIN', async () => {
    const { auth } = await session({});
    lockController().notificationTapped(31, false);
    await act(async () => auth.signOut());
    expect(lockController().pendingNotificationId).toBeNull();
  });

  // A number or a string of digits gives the id. `31; drop` gives null rather than 31, so a
  // numeric start is not enough; a negative number, a missing key and absent data give null too.
  test.each([
    [{ notification_id: '31' }, 31],
    [{ notification_id: 31 }, 31],
    [{ notification_id: '31; drop' }, null],
    [{ notification_id: '-4' }, null],
    [{ other: '31' }, null],
    [undefined, null],
  ])('the id of push data %j is %s', (data, id) => {
    expect(notificationIdOf(data)).toBe(id);
  });
});
