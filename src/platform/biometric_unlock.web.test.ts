/**
 * The web layer over WebAuthn PRF and Web Crypto, with a stand-in platform authenticator: each credential
 * gives a fixed 32-byte secret per salt, after "user verification" (which a test can refuse).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { webcrypto } from 'node:crypto';

import { biometricUnlock } from './biometric_unlock.web';

interface Authenticator {
  verified: boolean;
  credentials: Map<string, Uint8Array<ArrayBuffer>>;
}

const authenticator: Authenticator = { verified: true, credentials: new Map() };

/**
 * `release` reports `cancelled` only for an AbortError, so this NotAllowedError comes out as
 * `failed`.
 */
function refused(): DOMException {
  return new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');
}

/**
 * HMAC-SHA-256 of the salt under the seed: the same pair always gives the same 32 bytes, which
 * lets `release` derive the AES key that `store` encrypted with.
 */
async function prf(seed: Uint8Array<ArrayBuffer>, salt: BufferSource): Promise<ArrayBuffer> {
  const key = await webcrypto.subtle.importKey('raw', seed, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return webcrypto.subtle.sign('HMAC', key, salt as ArrayBuffer);
}

const credentials = {
  async create(options: CredentialCreationOptions) {
    if (!authenticator.verified) throw refused();
    const id = webcrypto.getRandomValues(new Uint8Array(16));
    // Keyed by hex text because a Map compares byte arrays by identity, and `release` looks the id
    // up with a fresh array decoded from base64.
    authenticator.credentials.set(Buffer.from(id).toString('hex'), webcrypto.getRandomValues(new Uint8Array(new ArrayBuffer(32))));
    // A mismatch throws inside `store`, which catches it and returns false, so it shows up as a
    // failed store.
    expect(options.publicKey?.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    // PRF is enabled but no output is given, which sends `store` on to `get` for the secret.
    return { rawId: id.buffer, getClientExtensionResults: () => ({ prf: { enabled: true } }) };
  },
  async get(options: CredentialRequestOptions) {
    const allowed = options.publicKey?.allowCredentials?.[0]?.id as Uint8Array;
    const seed = authenticator.credentials.get(Buffer.from(allowed).toString('hex'));
    // An unknown credential throws the same error as a refused verification, so the caller cannot
    // tell them apart.
    if (!authenticator.verified || !seed) throw refused();
    const salt = (options.publicKey?.extensions as { prf: { eval: { first: BufferSource } } }).prf.eval.first;
    const first = await prf(seed, salt);
    return { getClientExtensionResults: () => ({ prf: { results: { first } } }) };
  },
};

beforeAll(() => {
  Object.assign(globalThis, {
    PublicKeyCredential: Object.assign(function PublicKeyCredential() {}, {
      isUserVerifyingPlatformAuthenticatorAvailable: async () => true,
      getClientCapabilities: async () => ({ 'extension:prf': true }),
    }),
    location: { hostname: 'localhost' },
  });
  // The presence check reads `window.PublicKeyCredential`; making `window` the global object lets
  // it find the constructor assigned above.
  if (typeof window === 'undefined') Object.assign(globalThis, { window: globalThis });
  const nav = (globalThis as { navigator?: object }).navigator ?? {};
  Object.defineProperty(nav, 'credentials', { value: credentials, configurable: true });
  // Defined rather than assigned, since a runtime may expose `navigator` through a getter without
  // a setter.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});

beforeEach(async () => {
  authenticator.verified = true;
  authenticator.credentials.clear();
  await AsyncStorage.clear();
});

test('offered as a passkey where the platform authenticator has PRF, and never on an IP address', async () => {
  await expect(biometricUnlock.offer()).resolves.toEqual({ label: 'passkey' });
  // The first host matches the dotted-number pattern; the other two are caught by their colons.
  for (const hostname of ['127.0.0.1', '[::1]', '::1']) {
    Object.assign(globalThis, { location: { hostname } });
    await expect(biometricUnlock.offer()).resolves.toBeNull();
  }
  // Later tests use this host as the relying party id, so the name is put back.
  Object.assign(globalThis, { location: { hostname: 'localhost' } });
});

test('the PIN is kept encrypted under the PRF output and released only by the authenticator', async () => {
  await expect(biometricUnlock.store('4821', 'Unlock Tessaray')).resolves.toBe(true);
  const kept = await AsyncStorage.getItem('biometricPin');
  expect(kept).not.toBeNull();
  expect(kept).not.toContain('4821');
  // Base64 would hide the digits, so the cipher is decoded to one character per byte before the
  // search.
  expect(Buffer.from(JSON.parse(kept!).cipher, 'base64').toString('latin1')).not.toContain('4821');
  await expect(biometricUnlock.release()).resolves.toEqual({ kind: 'released', pin: '4821' });
});

// `change` runs between storing and releasing. The first two cases fail inside the authenticator
// call; with nothing kept, `release` returns `invalidated` before asking the authenticator at all.
test.each([
  ['a refused verification (a cancel looks the same)', () => void (authenticator.verified = false), { kind: 'failed' }, true],
  ['a re-enrolled authenticator without the credential', () => authenticator.credentials.clear(), { kind: 'failed' }, true],
  ['nothing kept', () => undefined, { kind: 'invalidated' }, false],
])('release after %s', async (_name, change, result, storeFirst) => {
  if (storeFirst) await biometricUnlock.store('4821', 'p');
  change();
  await expect(biometricUnlock.release()).resolves.toEqual(result);
});

test('a kept item that no longer decrypts is invalidated and removed', async () => {
  await biometricUnlock.store('4821', 'p');
  const item = JSON.parse((await AsyncStorage.getItem('biometricPin'))!);
  // Id, salt and nonce stay intact, so verification succeeds and only the AES-GCM tag check
  // rejects these bytes; that failure is what makes `release` remove the item.
  item.cipher = Buffer.from('not the cipher text').toString('base64');
  await AsyncStorage.setItem('biometricPin', JSON.stringify(item));
  await expect(biometricUnlock.release()).resolves.toEqual({ kind: 'invalidated' });
  expect(await AsyncStorage.getItem('biometricPin')).toBeNull();
});

test('a refused creation stores nothing', async () => {
  // Creation throws before anything is encrypted or written, so storage stays empty.
  authenticator.verified = false;
  await expect(biometricUnlock.store('4821', 'p')).resolves.toBe(false);
  expect(await AsyncStorage.getItem('biometricPin')).toBeNull();
});
