/**
 * The session token ("token"), the account record last read with it ("profile") and the first-run flag
 * ("firstTime").
 *
 * Reads are synchronous and always see the last write, even one made a moment ago: values live in memory once
 * `open` has loaded them at start-up, and writes go to the platform stores in the background, in order.
 * The token is a secret and goes to the secret store (see platform/secret_store), and the profile with it, so
 * the session and what it tells about the customer are kept and erased together; the flag goes to the plain
 * store.
 *
 * Why the first run empties the secret store: iOS keeps Keychain items after the app is removed, while the plain
 * store goes with the app. A fresh install (the flag never written) therefore clears every secret key before
 * anything reads one, so a reinstalled app never resumes the session of an earlier install.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from '@/platform/secret_store';
import { debugLog, registerSecret } from '../debug_log';

const TOKEN = 'token';
const PROFILE = 'profile';
const FIRST_TIME = 'firstTime';
/** The offline PIN verifier's record and its count of wrong tries (core/pin_verifier, phones only). */
export const PIN_VERIFIER_KEY = 'pinVerifier';
export const PIN_TRIES_KEY = 'pinVerifierTries';

/** Every key the app keeps in the secret store; a first run removes them all. */
export const SECRET_STORE_KEYS: readonly string[] = [TOKEN, PROFILE, PIN_VERIFIER_KEY, PIN_TRIES_KEY];

export type StoredProfile = Record<string, unknown>;

let token = '';
let profile: StoredProfile | undefined = undefined;
let firstTime = true;
let pending: Promise<void> = Promise.resolve();

function persist(write: () => Promise<void>): void {
  pending = pending.then(write).catch((error: unknown) => debugLog('local store write failed:', error));
}

function parseProfile(text: string | null): StoredProfile | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as StoredProfile) : undefined;
  } catch {
    return undefined;
  }
}

export class LocalStorage {
  static async open(): Promise<void> {
    await pending;
    const storedFlag = await AsyncStorage.getItem(FIRST_TIME);
    firstTime = storedFlag === null ? true : storedFlag === 'true';
    if (firstTime) {
      await Promise.all(SECRET_STORE_KEYS.map((key) => secretStore.write(key, ''))).catch((error: unknown) =>
        debugLog('secret store could not be emptied:', error),
      );
      token = '';
      profile = undefined;
      return;
    }
    const [storedToken, storedProfile] = await Promise.all([secretStore.read(TOKEN), secretStore.read(PROFILE)]);
    token = storedToken ?? '';
    profile = token === '' ? undefined : parseProfile(storedProfile);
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

  /** The account record last read for the stored session, without its secrets; nothing when none is kept. */
  static getProfile(): StoredProfile | undefined {
    return profile;
  }

  static setProfile(value: StoredProfile): void {
    profile = value;
    const text = JSON.stringify(value);
    persist(() => secretStore.write(PROFILE, text));
  }

  /** Forgets the stored session: the token and the profile kept with it. */
  static clearSession(): void {
    token = '';
    profile = undefined;
    persist(() => secretStore.write(TOKEN, ''));
    persist(() => secretStore.write(PROFILE, ''));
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
