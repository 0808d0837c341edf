/** The phone layer over expo-secure-store and expo-local-authentication, with both native modules mocked. */
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { biometricUnlock } from './biometric_unlock';

// Jest lifts this call above the imports, so biometric_unlock loads the mocks too. The enum values
// must be here because the tested code compares against them; the bare functions give nothing
// until `device` sets their results.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
}));

// Writes and deletes succeed by default and authentication is available; `getItemAsync` has no
// default, so a test that releases queues its own read.
jest.mock('expo-secure-store', () => ({
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'WHEN_PASSCODE_SET_THIS_DEVICE_ONLY',
  canUseBiometricAuthentication: jest.fn(() => true),
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const auth = jest.mocked(LocalAuthentication);
const store = jest.mocked(SecureStore);

/**
 * With no overrides this is a phone that gets an offer: sensor, enrolment, level 3 (strong) and a
 * fingerprint type. A case then changes one fact, and that fact alone explains its result.
 */
function device(opts: { hardware?: boolean; enrolled?: boolean; level?: number; types?: number[] }) {
  auth.hasHardwareAsync.mockResolvedValue(opts.hardware ?? true);
  auth.isEnrolledAsync.mockResolvedValue(opts.enrolled ?? true);
  auth.getEnrolledLevelAsync.mockResolvedValue(opts.level ?? 3);
  auth.supportedAuthenticationTypesAsync.mockResolvedValue(opts.types ?? [1]);
}

// Clears recorded calls but keeps the mocks' implementations. The delete counts in the release
// cases rely on starting from zero.
afterEach(() => jest.clearAllMocks());

describe('offer: the platform name, or nothing', () => {
  test.each([
    ['ios', [2], 'Face ID'],
    ['ios', [1], 'Touch ID'],
    ['android', [1, 2], 'fingerprint'],
    ['android', [2], 'face unlock'],
  ] as const)('%s with types %j is "%s"', async (os, types, label) => {
    const original = Platform.OS;
    // Set before `offer` runs, because the label is chosen from `Platform.OS` at call time: type 2
    // gives "Face ID" on ios but "face unlock" on android.
    Platform.OS = os;
    device({ types: [...types] });
    await expect(biometricUnlock.offer()).resolves.toEqual({ label });
    Platform.OS = original;
  });

  // Levels 1 and 2 still report hardware and enrolment, so only the comparison with level 3 turns
  // them down.
  test.each([
    ['no sensor', { hardware: false }],
    ['nothing enrolled', { enrolled: false }],
    ['a device passcode only', { level: 1 }],
    ['weak biometrics (a 2-D face unlock)', { level: 2 }],
  ])('%s: not offered', async (_name, opts) => {
    device(opts);
    await expect(biometricUnlock.offer()).resolves.toBeNull();
  });

  test('a secure store that cannot require authentication: not offered', async () => {
    device({});
    // Applies to one call only; later tests get the default true again.
    store.canUseBiometricAuthentication.mockReturnValueOnce(false);
    await expect(biometricUnlock.offer()).resolves.toBeNull();
  });
});

describe('the PIN item', () => {
  test('is written and read only with requireAuthentication, on this device only', async () => {
    await expect(biometricUnlock.store('4821', 'Unlock Tessaray')).resolves.toBe(true);
    store.getItemAsync.mockResolvedValueOnce('4821');
    await expect(biometricUnlock.release('Unlock Tessaray')).resolves.toEqual({ kind: 'released', pin: '4821' });
    // One object checks both calls: the read must carry the same options as the write.
    const expected = {
      requireAuthentication: true,
      authenticationPrompt: 'Unlock Tessaray',
      keychainAccessible: 'WHEN_PASSCODE_SET_THIS_DEVICE_ONLY',
    };
    expect(store.setItemAsync).toHaveBeenCalledWith('biometricPin', '4821', expected);
    expect(store.getItemAsync).toHaveBeenCalledWith('biometricPin', expected);
  });

  test('a refused write reports false', async () => {
    store.setItemAsync.mockRejectedValueOnce(new Error('User canceled the operation'));
    await expect(biometricUnlock.store('4821', 'p')).resolves.toBe(false);
  });

  // A rejection whose message contains "cancel" in any case becomes `cancelled`, any other becomes
  // `failed`; only a null read makes `release` call `forget`, hence the single expected delete.
  test.each([
    ['null: biometrics enrolled since, the item is invalidated and removed', null, { kind: 'invalidated' }, true],
    ['a cancelled prompt keeps the item', new Error('User canceled the authentication'), { kind: 'cancelled' }, false],
    ['a refused face or finger', new Error('Authentication failed'), { kind: 'failed' }, false],
  ])('release with %s', async (_name, read, result, removed) => {
    if (read instanceof Error) store.getItemAsync.mockRejectedValueOnce(read);
    else store.getItemAsync.mockResolvedValueOnce(read);
    await expect(biometricUnlock.release('p')).resolves.toEqual(result);
    expect(store.deleteItemAsync).toHaveBeenCalledTimes(removed ? 1 : 0);
  });

  test('forget never throws', async () => {
    // `forget` swallows the rejection, so callers need no error handling of their own.
    store.deleteItemAsync.mockRejectedValueOnce(new Error('keychain busy'));
    await expect(biometricUnlock.forget()).resolves.toBeUndefined();
  });
});
