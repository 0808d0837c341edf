/**
 * The PIN behind the phone's biometrics.
 *
 * Why: a biometric unlock must still give the back end the real PIN, and must not be a flag that anything
 * could set. The PIN is kept in a secure-store item created with `requireAuthentication`: on iOS a Keychain
 * item whose access control is bound to the currently enrolled biometrics (`biometryCurrentSet`,
 * WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: gone when the passcode is removed, never in a backup); on Android an item
 * encrypted with a Keystore key that needs a biometric check for every use and is invalidated when biometrics
 * are enrolled. Reading it is what opens the system prompt; an invalidated item reads as null.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { BiometricOffer, BiometricUnlockResult, BiometricUnlockService } from './biometric_unlock_types';

const ITEM = 'biometricPin';

function options(prompt?: string): SecureStore.SecureStoreOptions {
  return {
    requireAuthentication: true,
    authenticationPrompt: prompt,
    keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  };
}

function labelFor(types: LocalAuthentication.AuthenticationType[]): string {
  const face = types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION);
  if (Platform.OS === 'ios') return face ? 'Face ID' : 'Touch ID';
  if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) return 'fingerprint';
  return face ? 'face unlock' : 'biometrics';
}

export const biometricUnlock = {
  async offer(): Promise<BiometricOffer | null> {
    try {
      const [hardware, enrolled, level] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
        LocalAuthentication.getEnrolledLevelAsync(),
      ]);
      // Only strong biometrics can guard a Keystore key; a device passcode alone is not offered.
      if (!hardware || !enrolled || level !== LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG) return null;
      if (!SecureStore.canUseBiometricAuthentication()) return null;
      return { label: labelFor(await LocalAuthentication.supportedAuthenticationTypesAsync()) };
    } catch {
      return null;
    }
  },

  async store(pin: string, prompt: string): Promise<boolean> {
    try {
      await SecureStore.setItemAsync(ITEM, pin, options(prompt));
      return true;
    } catch {
      return false;
    }
  },

  async release(prompt: string): Promise<BiometricUnlockResult> {
    try {
      const pin = await SecureStore.getItemAsync(ITEM, options(prompt));
      if (pin === null) {
        await biometricUnlock.forget();
        return { kind: 'invalidated' };
      }
      return { kind: 'released', pin };
    } catch (error) {
      // A dismissed prompt rejects with the platform's cancel code; anything else is a refusal.
      const text = error instanceof Error ? error.message : String(error);
      return /cancel/i.test(text) ? { kind: 'cancelled' } : { kind: 'failed' };
    }
  },

  async forget(): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(ITEM, options());
    } catch {
      // nothing kept, nothing to remove
    }
  },
} satisfies BiometricUnlockService;
