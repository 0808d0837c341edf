/**
 * Where the session token lives on the phones.
 *
 * Why: the token opens the customer's account, so it is kept out of the clear-text key-value store. On iOS it is
 * a Keychain item readable only while the device is unlocked and never migrated to another device
 * (WHEN_UNLOCKED_THIS_DEVICE_ONLY); on Android it is encrypted with a Keystore key by expo-secure-store.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secret_store_types';

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secretStore = {
  async read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, options);
  },
  async write(key: string, value: string): Promise<void> {
    if (value === '') await SecureStore.deleteItemAsync(key, options);
    else await SecureStore.setItemAsync(key, value, options);
  },
} satisfies SecretStore;
