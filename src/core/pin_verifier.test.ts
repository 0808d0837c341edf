/*
 * Exercises a PIN check that works offline: remember stores a verifier for one account, check
 * answers with a match, the tries left, an erasure or nothing to check against, and forget removes
 * it. All tests share one verifier and one secure store, and some change the stored items directly
 * to imitate a restored or missing entry. The web store is tested apart, since it keeps nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { pinVerifierStore as webStore } from '@/platform/pin_verifier_store.web';
import { pinVerifier } from './pin_verifier';
import { PIN_TRIES_KEY, PIN_VERIFIER_KEY } from './utils/local_storage';

/** The secure store's items, as the Keychain / Keystore would hold them. */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;


// Jest waits for the returned promise, so no test starts with a verifier or count left by the one
// before.
beforeEach(() => pinVerifier.forget());

describe('offline PIN verifier', () => {
  test('only the PIN last accepted for the account matches', async () => {
    expect(await pinVerifier.check(42, '1234')).toBe('none');
    await pinVerifier.remember(42, '1234');
    expect(await pinVerifier.check(42, '1234')).toBe('match');
    expect(await pinVerifier.check(43, '1234')).toBe('none');
    await pinVerifier.remember(42, '9876');
    expect(await pinVerifier.check(42, '1234')).toEqual({ left: 4 });
    expect(await pinVerifier.check(42, '9876')).toBe('match');
  });

  test('five wrong tries in a row erase it; a right one in between starts the count again', async () => {
    await pinVerifier.remember(42, '1234');
    for (const left of [4, 3]) expect(await pinVerifier.check(42, '0000')).toEqual({ left });
    expect(await pinVerifier.check(42, '1234')).toBe('match');
    // Two wrong tries came before the match, yet the count begins at 4 again: only wrong tries in
    // a row add up.
    for (const left of [4, 3, 2, 1]) expect(await pinVerifier.check(42, '0000')).toEqual({ left });
    expect(await pinVerifier.check(42, '0000')).toBe('erased');
    expect(await pinVerifier.check(42, '1234')).toBe('none');
  });

  // If the checks overlapped, each could read the same count and answer 4 left.
  test('tries checked at once are all counted', async () => {
    await pinVerifier.remember(42, '1234');
    const results = await Promise.all(['0001', '0002', '0003'].map((pin) => pinVerifier.check(42, pin)));
    expect(results).toEqual([{ left: 4 }, { left: 3 }, { left: 2 }]);
  });

  test('erased with the session', async () => {
    await pinVerifier.remember(42, '1234');
    await pinVerifier.forget();
    expect(await pinVerifier.check(42, '1234')).toBe('none');
  });

  test('putting back an earlier copy of the verifier gives back no tries; a count removed or not its own erases it', async () => {
    await pinVerifier.remember(42, '1234');
    const saved = secureItems.get(PIN_VERIFIER_KEY)!;
    for (const left of [4, 3, 2, 1]) expect(await pinVerifier.check(42, '0000')).toEqual({ left });
    // The count is stored under its own key, so the restored verifier still meets four failures
    // and the next wrong try is the fifth.
    secureItems.set(PIN_VERIFIER_KEY, saved);
    expect(await pinVerifier.check(42, '0000')).toBe('erased');
    expect(secureItems.has(PIN_VERIFIER_KEY) || secureItems.has(PIN_TRIES_KEY)).toBe(false);

    await pinVerifier.remember(42, '1234');
    // A missing count must not read as zero failures, so even the right PIN finds nothing to
    // match.
    secureItems.delete(PIN_TRIES_KEY);
    expect(await pinVerifier.check(42, '1234')).toBe('none');

    await pinVerifier.remember(42, '1234');
    // The same PIN remembered twice still gives a new pair of verifier and count; the older
    // verifier does not fit the newer count.
    const older = secureItems.get(PIN_VERIFIER_KEY)!;
    await pinVerifier.remember(42, '1234');
    secureItems.set(PIN_VERIFIER_KEY, older);
    expect(await pinVerifier.check(42, '1234')).toBe('none');
  });

  test('a try is counted before the PIN is compared, so a check cut short still counts', async () => {
    await pinVerifier.remember(42, '1234');
    const writes: string[] = [];
    const spy = jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value) => {
      writes.push(`${key}=${JSON.parse(value).failures ?? 'verifier'}`);
      secureItems.set(key, value);
    });
    expect(await pinVerifier.check(42, '1234')).toBe('match');
    spy.mockRestore();
    // Even a right PIN first raises the count to 1, then sets it back to 0.
    expect(writes).toEqual([`${PIN_TRIES_KEY}=1`, `${PIN_TRIES_KEY}=0`]);
  });
});

describe('the web keeps no verifier', () => {
  test('nothing is written, nothing is checked, and what an earlier version kept is removed', async () => {
    expect(webStore.keepsVerifier).toBe(false);
    await webStore.write('verifier', '{"salt":"aa","hash":"bb"}');
    expect(await webStore.read('verifier')).toBeNull();
    // Placed in AsyncStorage directly, because the store's own write keeps nothing.
    await AsyncStorage.setItem(PIN_VERIFIER_KEY, '{"version":1,"account":42,"salt":"aa","hash":"bb","failures":0}');
    await webStore.dropLegacy();
    expect(await AsyncStorage.getItem(PIN_VERIFIER_KEY)).toBeNull();
  });
});
