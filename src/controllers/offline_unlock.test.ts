/*
 * These tests take the PIN controller through unlocking with and without an answer from the back
 * end, using scripted routes and a switchable network state. A PIN accepted or remembered earlier
 * leaves a verifier on the device, and later attempts are checked against it when no answer comes.
 * Calling `resumed` twice in one test imitates a restart: the controllers are new, but the
 * verifier stays. Storage, verifier and network state outlive a test, so they are put back around
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { setOnline } from '../../test/fake_network_state';
import { entries } from '../../test/memory_device_cache';
import { mountNavigation } from '../../test/navigation_harness';
import { answer, scriptTransport, type ScriptedRoute } from '../../test/scripted_transport';
import { settle } from '../../test/settle';
import { clearToasts, toastLog } from '../../test/toast_spy';
import { accountCache } from '@/core/account_cache';
import { routeStack } from '@/core/navigation';
import { pinVerifier } from '@/core/pin_verifier';
import { Get } from '@/core/registry';
import { LocalStorage } from '@/core/utils/local_storage';
import { UserModel } from '@/models/user_model';
import { WalletModel } from '@/models/wallet_model';
import { AuthController } from './auth_controller';
import { VERIFIER_DELAY_MS } from './offline_unlock';
import { pinController } from './pin_controller';


const PIN = '2580';
/**
 * The id has to equal the 42 that tests pass straight to pinVerifier and accountCache, since the
 * offline check looks the verifier up by the id of the account record.
 */
const account = { id: 42, first_name: 'Ada', email: 'ada@example.com', kyc: 'Approved', pin: 'set' };
const ok = (data?: unknown) => answer({ status: 'success', message: 'Done', data });

/** A run of the app resumed on the PIN screen, its account record known (as kept with the session). */
async function resumed(routes: Record<string, ScriptedRoute>) {
  // Only the registry is reset, not the storage, which is why a verifier from an earlier call is
  // still there.
  Get.reset();
  clearToasts();
  await LocalStorage.open();
  LocalStorage.setBool();
  await LocalStorage.flush();
  LocalStorage.setString('tok_offline_1');
  const auth = Get.put(new AuthController());
  // Set by hand because the offline unlock gives up as 'unchecked' when the session has no account
  // record.
  auth.userModel = UserModel.fromJson(account);
  const scripted = scriptTransport(routes);
  await mountNavigation('/pass_code');
  return { auth, calls: scripted.calls };
}

/**
 * The controllers start some work without awaiting it, such as the recheck when the network
 * returns; settling afterwards lets that work finish before the checks.
 */
const run = async (work: () => Promise<unknown>) => {
  await act(async () => void (await work()));
  await settle();
};
// A test that sees the verifier written a moment after an accepted PIN runs on a fake clock, moved past that
// moment (the PIN checks' scrypt work never pauses for a timer under it).
const afterVerifierDelay = () => act(() => jest.advanceTimersByTimeAsync(VERIFIER_DELAY_MS));
// Runs after a failed test too, so a fake clock cannot leak into the tests that wait in real time.
afterEach(() => jest.useRealTimers());
const toasts = () => toastLog().map(({ message }) => message);

beforeEach(async () => {
  await AsyncStorage.clear();
  await pinVerifier.forget();
  setOnline(true);
});
afterEach(() => setOnline(true));

describe('PIN check without the back end', () => {
  test('the PIN last accepted opens home read-only; sending waits; the back end checks the PIN when the network returns', async () => {
    // The fake clock must be in place before the PIN is accepted, because that is when the delayed
    // verifier write sets its timer.
    jest.useFakeTimers();
    await resumed({ 'POST /pin-login': ok(), 'GET /profile': ok(account) });
    await run(() => pinController().loginViaPin(PIN));
    expect(routeStack()).toEqual(['/main_home']);
    // The verifier is made once the next screen has been drawn.
    await afterVerifierDelay();

    // The second run has no routes, so only the verifier left by the first run can let the PIN
    // through.
    const { auth, calls } = await resumed({});
    setOnline(false);
    await run(() => pinController().loginViaPin(PIN));
    expect(routeStack()).toEqual(['/main_home']);
    expect([pinController().readOnly, auth.pinVerified]).toEqual([true, true]);
    clearToasts();
    // While the network is off, requireOnline returns before its own recheck, so these two
    // refusals send nothing.
    expect([pinController().requireOnline('send'), pinController().requireOnline('account')]).toEqual([false, false]);
    expect(toasts()).toEqual(['You are offline. Sending needs a connection.', 'You are offline. This needs a connection.']);

    expect(calls).toHaveLength(1);
    // The routes come before the network: setOnline(true) notifies the read-only session, which
    // sends the PIN at once.
    const back = scriptTransport({ 'POST /pin-login': ok(), 'GET /profile': ok(account) });
    await run(async () => setOnline(true));
    await run(async () => undefined);
    // The PIN typed offline was held in memory and is sent exactly once, without the customer
    // entering it again.
    expect(back.calls.filter((c) => c.path === '/pin-login').map((c) => c.query.get('pin'))).toEqual([PIN]);
    expect(pinController().readOnly).toBe(false);
    expect(pinController().requireOnline('send')).toBe(true);
    expect(routeStack()).toEqual(['/main_home']);
    // The accepted PIN's verifier is kept again a moment later; let it land inside this test.
    await afterVerifierDelay();
    expect(await pinVerifier.check(42, PIN)).toBe('match');
  });

  test('wrong PINs count down; the fifth erases the verifier and the offline copy', async () => {
    // The network state still says online here. The verifier is consulted because no route
    // answers, not because of that flag.
    const { auth } = await resumed({});
    await pinVerifier.remember(42, PIN);
    accountCache.open(42);
    await accountCache.saveList('wallets', [WalletModel.fromJson({ id: 1, currency: 'btc' })]);
    expect(entries.size).toBe(1);
    // Each attempt is finished before the next one starts, so the tries left go 4, 3, 2, 1 and the
    // fifth attempt gets the 'erased' result.
    for (let i = 0; i < 5; i++) await run(() => pinController().loginViaPin('0000'));
    // The fifth wrong PIN starts the erase of the offline copy without awaiting it, hence the wait
    // before the size check.
    await run(() => accountCache.flush());
    expect(toasts()).toEqual([
      'Wrong PIN. 4 tries left.',
      'Wrong PIN. 3 tries left.',
      'Wrong PIN. 2 tries left.',
      'Wrong PIN. 1 try left.',
      'Too many wrong PINs. Connect to the internet to unlock.',
    ]);
    expect(entries.size).toBe(0);

    clearToasts();
    // Even the right PIN fails now: with the verifier gone there is nothing to compare it with, so
    // the message asks for a connection and counts no tries.
    await run(() => pinController().loginViaPin(PIN));
    expect(toasts()).toEqual(['You are offline. Connect to the internet to unlock.']);
    expect([routeStack(), auth.pinVerified, pinController().readOnly]).toEqual([['/pass_code'], false, false]);
  });

  test('a PIN the back end refuses once it is reached locks the app again', async () => {
    const { auth } = await resumed({});
    await pinVerifier.remember(42, PIN);
    await run(() => pinController().loginViaPin(PIN));
    expect(pinController().readOnly).toBe(true);
    clearToasts();
    scriptTransport({ 'POST /pin-login': answer({ status: 'error', message: 'The PIN is incorrect.' }) });
    // Calls the recheck directly instead of waiting for a network change or the half-minute timer.
    await run(() => pinController().recheckPin());
    expect([routeStack(), auth.pinVerified, pinController().readOnly, toasts()]).toEqual([['/pass_code'], false, false, ['The PIN is incorrect.']]);
    // The verifier went with it: offline, that PIN no longer opens anything.
    scriptTransport({});
    clearToasts();
    await run(() => pinController().loginViaPin(PIN));
    expect(toasts()).toEqual(['You are offline. Connect to the internet to unlock.']);
  });

  test('sign-out erases the verifier', async () => {
    const { auth } = await resumed({});
    await pinVerifier.remember(42, PIN);
    await run(async () => auth.signOut());
    // 'none' means that no verifier is kept, which differs from a verifier that does not match the
    // PIN.
    expect(await pinVerifier.check(42, PIN)).toBe('none');
  });
});
