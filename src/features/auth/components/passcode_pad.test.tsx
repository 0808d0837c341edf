/*
 * Opens the PIN screen with biometric unlock on or off and counts the calls to the mocked platform
 * prompt. The real controllers run over that mock and a scripted server, so the setup order in
 * `openPinScreen` decides what the pad sees when it first renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { answer, scriptTransport } from '../../../../test/scripted_transport';
import { AuthController } from '@/controllers/auth_controller';
import { securityController } from '@/controllers/security_controller';
import { Get } from '@/core/registry';
import { LocalStorage } from '@/core/utils/local_storage';
import { biometricUnlock } from '@/platform/biometric_unlock';

preloadScreens('/pass_code');

// The prompt is cancelled each time, so no test here gets past the pad by biometrics.
jest.mock('@/platform/biometric_unlock', () => ({
  biometricUnlock: {
    offer: jest.fn(async () => ({ label: 'Touch ID' })),
    store: jest.fn(async () => true),
    release: jest.fn(async () => ({ kind: 'cancelled' })),
    forget: jest.fn(async () => undefined),
  },
}));

const platform = jest.mocked(biometricUnlock);

beforeAll(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// `clearAllMocks` drops the recorded calls but keeps the implementations above. Storage is emptied
// before `open`, which then finds no first-run flag and resets the token and profile held in
// memory.
beforeEach(async () => {
  Get.reset();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await LocalStorage.open();
});

/**
 * Biometric unlock is switched on before the screen renders, so the pad's first effect can already
 * prompt.
 */
async function openPinScreen(biometricOn: boolean) {
  Get.put(new AuthController());
  const security = securityController();
  await security.load();
  if (biometricOn) await security.enableBiometric('4821');
  const scripted = scriptTransport({ 'POST /pin-login': answer({ status: 'success', message: 'PIN verified successfully.' }) });
  await renderScreen('/pass_code');
  return scripted.calls;
}

test('with biometric unlock on, the prompt opens by itself once; a cancel leaves the pad, its button asks again', async () => {
  const calls = await openPinScreen(true);
  expect(platform.release).toHaveBeenCalledTimes(1);
  // A cancelled prompt must not send any request to the server.
  expect(calls).toHaveLength(0);
  expect(screen.getByText('You have been missed')).toBeTruthy();
  await act(async () => void fireEvent.press(screen.getByText('Unlock with Touch ID')));
  expect(platform.release).toHaveBeenCalledTimes(2);
});

test('with it off, no prompt and no button: the PIN pad alone', async () => {
  await openPinScreen(false);
  expect(platform.release).not.toHaveBeenCalled();
  expect(screen.queryByText('Unlock with Touch ID')).toBeNull();
});
