/** The web build has no keychain: the token is kept in the page's own storage, like any web session. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecretStore } from './secret_store_types';

export const secretStore = {
  read: (key: string) => AsyncStorage.getItem(key),
  async write(key: string, value: string): Promise<void> {
    if (value === '') await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, value);
  },
} satisfies SecretStore;
