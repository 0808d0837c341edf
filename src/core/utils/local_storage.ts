/**
 * The session token ("token") and the first-run flag ("firstTime").
 *
 * Reads are synchronous and always see the last write, even one made a moment ago: values live in memory once
 * `open` has loaded them at start-up, and writes go to the platform stores in the background, in order.
 * The token is a secret and goes to the secret store (see platform/secret_store); the flag to the plain store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from '../../platform/secret_store';
import { debugLog, registerSecret } from '../debug_log';

const TOKEN = 'token';
const FIRST_TIME = 'firstTime';

let token = '';
let firstTime = true;
let pending: Promise<void> = Promise.resolve();

function persist(write: () => Promise<void>): void {
  pending = pending.then(write).catch((error: unknown) => debugLog('local store write failed:', error));
}

export class LocalStorage {
  static async open(): Promise<void> {
    const [storedToken, storedFlag] = await Promise.all([secretStore.read(TOKEN), AsyncStorage.getItem(FIRST_TIME)]);
    token = storedToken ?? '';
    firstTime = storedFlag === null ? true : storedFlag === 'true';
    registerSecret(token);
  }

  static getString(): string {
    return token;
  }

  static setString(value: string): void {
    token = value;
    registerSecret(value);
    persist(() => secretStore.write(TOKEN, value));
  }

  static getBool(): boolean {
    return firstTime;
  }

  static setBool(): void {
    firstTime = false;
    persist(() => AsyncStorage.setItem(FIRST_TIME, 'false'));
  }

  /** Resolves once every write started so far has reached the stores. */
  static flush(): Promise<void> {
    return pending;
  }
}
