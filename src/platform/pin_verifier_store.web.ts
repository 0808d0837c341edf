/**
 * The web keeps no PIN verifier. Whatever the page stores can be copied with the browser profile, and a
 * four-digit PIN has only ten thousand values: any hash of it that can be read can be searched in minutes,
 * and a try count stored beside it can be written back. Offline, the web unlocks only with a passkey (see
 * platform/biometric_unlock.web); without one, unlocking needs the back end.
 *
 * An earlier version kept a salted hash of the PIN in the page's storage; start-up removes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PIN_TRIES_KEY, PIN_VERIFIER_KEY } from '@/core/utils/local_storage';
import type { PinVerifierStore } from './pin_verifier_store_types';

export const pinVerifierStore: PinVerifierStore = {
  keepsVerifier: false,
  read: async () => null,
  write: async () => undefined,
  dropLegacy: () => AsyncStorage.multiRemove([PIN_VERIFIER_KEY, PIN_TRIES_KEY]),
};
