/*
 * Runs `LocalStorage` against the plain and the secret store: reads are synchronous and see a
 * write at once, while `flush` is awaited before either store is inspected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { LocalStorage } from './local_storage';

describe('LocalStorage', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Clearing AsyncStorage does not touch SecureStore, so the token is deleted separately, and
    // both before `open` so that it starts from empty stores.
    await SecureStore.deleteItemAsync('token');
    await LocalStorage.open();
  });

  test('a fresh install: first run, no token', () => {
    expect(LocalStorage.getBool()).toBe(true);
    expect(LocalStorage.getString()).toBe('');
  });

  test('reads see a write at once, and the values survive a restart', async () => {
    LocalStorage.setString('tok_abc123');
    LocalStorage.setBool();
    expect(LocalStorage.getString()).toBe('tok_abc123');
    expect(LocalStorage.getBool()).toBe(false);
    await LocalStorage.flush();
    // Opening again after the flush plays the part of a restart.
    await LocalStorage.open();
    expect(LocalStorage.getString()).toBe('tok_abc123');
    expect(LocalStorage.getBool()).toBe(false);
  });

  test('the token goes to the secret store, never to the plain store', async () => {
    LocalStorage.setString('tok_secret99');
    await LocalStorage.flush();
    // Every key is read, so the token would be noticed under whichever one it was saved.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('tok_secret99');
    expect(await SecureStore.getItemAsync('token')).toBe('tok_secret99');
    LocalStorage.setString('');
    await LocalStorage.flush();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
  });
});
