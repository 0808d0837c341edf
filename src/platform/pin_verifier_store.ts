/**
 * Where the phones keep the offline PIN check: two items of the secure store (Keychain / Keystore, see
 * platform/secret_store), the verifier and the count of wrong tries. Kept apart, an older copy of the verifier
 * put back in place does not bring back the tries it had left: the count stays in its own item.
 */
import { PIN_TRIES_KEY, PIN_VERIFIER_KEY } from '@/core/utils/local_storage';
import { secretStore } from './secret_store';
import type { PinVerifierItem, PinVerifierStore } from './pin_verifier_store_types';

const keys: Readonly<Record<PinVerifierItem, string>> = { verifier: PIN_VERIFIER_KEY, tries: PIN_TRIES_KEY };

export const pinVerifierStore = {
  keepsVerifier: true,
  read: (item: PinVerifierItem) => secretStore.read(keys[item]),
  write: (item: PinVerifierItem, value: string) => secretStore.write(keys[item], value),
  dropLegacy: async () => undefined,
} satisfies PinVerifierStore;
