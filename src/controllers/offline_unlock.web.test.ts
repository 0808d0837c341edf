/**
 * Offline unlock where the device keeps no PIN verifier (the web): only the passkey opens the offline copy;
 * a typed PIN waits for the back end, and the PIN pad says so.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, screen } from '@testing-library/react-native';

import { setOnline } from '../../test/fake_network_state';
import { mountNavigation } from '../../test/navigation_harness';
import { preloadScreens, renderScreen } from '../../test/render_screen';
import { answer, scriptTransport, type ScriptedRoute } from '../../test/scripted_transport';
import { settle } from '../../test/settle';
import { clearToasts, toastLog } from '../../test/toast_spy';
import { routeStack } from '@/core/navigation';
import { Get } from '@/core/registry';
import { LocalStorage } from '@/core/utils/local_storage';
import { UserModel } from '@/models/user_model';
import { biometricUnlock } from '@/platform/biometric_unlock';
import { AuthController } from './auth_controller';
import { VERIFIER_DELAY_MS, offlineUnlockMessage } from './offline_unlock';
import { PinController, pinController } from './pin_controller';
import { lockController } from './lock_controller';
import { securityController } from './security_controller';

// The first test renders the real PIN screen in its second run, to read the offline notice on it.
preloadScreens('/pass_code');

/**
 * Taken from the function the controllers use, so the checks on toasts and on the screen follow
 * the translated text.
 */
const OFFLINE_UNLOCK_MESSAGE = offlineUnlockMessage();

// Jest lifts this call above the imports, so pinVerifier is built on the web store. With that
// store it keeps no verifier, and the offline check then depends only on whether the passkey
// released the PIN.
jest.mock('@/platform/pin_verifier_store', () => jest.requireActual('@/platform/pin_verifier_store.web'));
// `release` has no result of its own here; `resumed` gives it one on every call.
jest.mock('@/platform/biometric_unlock', () => ({
  biometricUnlock: {
    offer: jest.fn(async () => ({ label: 'passkey' })),
    store: jest.fn(async () => true),
    release: jest.fn(),
    forget: jest.fn(async () => undefined),
  },
}));

const PIN = '2580';
const account = { id: 42, first_name: 'Ada', email: 'ada@example.com', kyc: 'Approved', pin: 'set' };
const ok = (data?: unknown) => answer({ status: 'success', message: 'Done', data });
/**
 * The map belongs to the test double of expo-secure-store and is missing from the real module's
 * types, hence the cast.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const toasts = () => toastLog().map(({ message }) => message);
const run = async (work: () => Promise<unknown>) => {
  await act(async () => void (await work()));
  await settle();
};
// A test that sees the verifier written a moment after an accepted PIN runs on a fake clock, moved past that
// moment (the PIN checks' scrypt work never pauses for a timer under it).
const afterVerifierDelay = () => act(() => jest.advanceTimersByTimeAsync(VERIFIER_DELAY_MS));
afterEach(() => jest.useRealTimers());

/**
 * `passkey` only switches the setting: the mocked release would hand over the PIN either way.
 * `screens` renders the real PIN screen where a test reads its text; otherwise navigation is
 * mounted through the harness.
 */
async function resumed(routes: Record<string, ScriptedRoute>, { passkey, screens = false }: { passkey: boolean; screens?: boolean }) {
  Get.reset();
  clearToasts();
  // Storage is emptied on every call, so a test that inspects what a run left behind must do so
  // before calling this again.
  await AsyncStorage.clear();
  await LocalStorage.open();
  LocalStorage.setBool();
  LocalStorage.setString('tok_web_1');
  await securityController().load();
  // Assigned after the load, so that loading the stored settings cannot replace it.
  securityController().biometricUnlock = passkey;
  jest.mocked(biometricUnlock.release).mockResolvedValue({ kind: 'released', pin: PIN });
  const auth = Get.put(new AuthController());
  auth.userModel = UserModel.fromJson(account);
  const scripted = scriptTransport(routes);
  if (screens) await renderScreen('/pass_code');
  else await mountNavigation('/pass_code');
  return { auth, calls: scripted.calls };
}

beforeAll(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  setOnline(true);
  // A session left read-only keeps asking the back end every half minute.
  if (Get.isRegistered(AuthController)) Get.find(AuthController).clearAccount();
  if (Get.isRegistered(PinController)) Get.find(PinController).clearAccount();
});

test('an accepted PIN leaves nothing that tests it; offline, a typed PIN waits for a connection and the pad says so', async () => {
  jest.useFakeTimers();
  await resumed({ 'POST /pin-login': ok(), 'GET /profile': ok(account) }, { passkey: false });
  await run(() => pinController().loginViaPin(PIN));
  expect(routeStack()).toEqual(['/main_home']);
  // Moves past the moment at which a verifier would be written; checking earlier would find
  // nothing even if one were still to come.
  await afterVerifierDelay();
  // Both stores are turned into one string of key and value pairs, so the pattern below is tried
  // on names as well as contents.
  const kept = JSON.stringify([...(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())), ...secureItems]);
  expect(kept).not.toMatch(/salt|hash|pinVerifier/);

  const { auth } = await resumed({}, { passkey: false, screens: true });
  // Still online at this point, so the notice must be absent; it appears below from the network
  // change alone, without mounting the screen again.
  expect(screen.queryByText(OFFLINE_UNLOCK_MESSAGE)).toBeNull();
  await act(async () => setOnline(false));
  expect(screen.getByText(OFFLINE_UNLOCK_MESSAGE)).toBeTruthy();
  // The right PIN and a wrong one get the same toast, because nothing on the device can tell them
  // apart.
  for (const pin of [PIN, '0000']) await run(() => pinController().loginViaPin(pin));
  expect(toasts()).toEqual([OFFLINE_UNLOCK_MESSAGE, OFFLINE_UNLOCK_MESSAGE]);
  expect([routeStack(), pinController().readOnly, auth.pinVerified]).toEqual([['/pass_code'], false, false]);
});

test('offline, the PIN the passkey releases opens the offline copy read-only, and the back end checks it on return', async () => {
  const { auth } = await resumed({}, { passkey: true });
  await act(async () => setOnline(false));
  // A released PIN passes without a verifier. It then takes the same path as a match: the copy is
  // restored, the session becomes read-only and home opens.
  await run(() => pinController().unlockWithBiometrics('landing'));
  expect([routeStack(), pinController().readOnly, auth.pinVerified]).toEqual([['/main_home'], true, true]);

  const back = scriptTransport({ 'POST /pin-login': ok(), 'GET /profile': ok(account) });
  await run(async () => setOnline(true));
  // The released PIN is sent once when the network returns, although nobody typed it.
  expect(back.calls.filter((c) => c.path === '/pin-login').map((c) => c.query.get('pin'))).toEqual([PIN]);
  expect(pinController().readOnly).toBe(false);
});

test('the lock laid over the screens: offline, the passkey lifts it and a typed PIN does not', async () => {
  await resumed({}, { passkey: true });
  await act(async () => setOnline(false));
  await run(() => pinController().unlockWithBiometrics('landing'));
  // Brings the lock down by hand over a session already opened offline; the check after it makes
  // sure there is a lock to lift.
  lockController().leave(0);
  lockController().return(1, true, 0);
  expect(lockController().locked).toBe(true);
  // This is the correct PIN, yet the lock must stay: typed offline, it cannot be checked.
  await run(() => pinController().unlockViaPin(PIN));
  expect(lockController().locked).toBe(true);
  expect(toasts()).toContain(OFFLINE_UNLOCK_MESSAGE);
  // The network is still off, so it is the passkey's release that lifts the lock, not an answer
  // from the back end.
  await run(() => pinController().unlockWithBiometrics('lock'));
  expect(lockController().locked).toBe(false);
});
