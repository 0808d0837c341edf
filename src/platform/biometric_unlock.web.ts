/**
 * The PIN behind the browser's platform authenticator (Touch ID, Windows Hello, an Android screen lock).
 *
 * Why: the web has no keychain that a biometric check opens, so the PIN is kept encrypted and the key is never
 * stored. A WebAuthn credential of the platform authenticator, created with user verification and the PRF
 * extension, gives a 32-byte secret for a fixed salt only after the customer is verified; an AES-GCM key is
 * derived from it (HKDF-SHA-256) and encrypts the PIN. The page's storage keeps only the credential id, the
 * salt, the nonce and the cipher text. Offered only where the browser has such an authenticator and PRF.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BiometricOffer, BiometricUnlockResult, BiometricUnlockService } from './biometric_unlock_types';

const ITEM = 'biometricPin';
const KEY_INFO = new TextEncoder().encode('tessaray biometric pin');

interface StoredItem {
  credentialId: string;
  salt: string;
  iv: string;
  cipher: string;
}

interface PrfOutputs {
  prf?: { enabled?: boolean; results?: { first?: BufferSource } };
}

function toBase64(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text = '';
  for (const byte of view) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function random(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(new ArrayBuffer(length)));
}

function readItem(text: string | null): StoredItem | null {
  if (text === null) return null;
  try {
    const item = JSON.parse(text) as Partial<StoredItem>;
    const fields = [item.credentialId, item.salt, item.iv, item.cipher];
    return fields.every((field) => typeof field === 'string') ? (item as StoredItem) : null;
  } catch {
    return null;
  }
}

async function aesKey(prfOutput: BufferSource, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey('raw', prfOutput, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info: KEY_INFO },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** The PRF output of one credential for the salt, after user verification; null when refused. */
async function prfOf(credentialId: Uint8Array<ArrayBuffer>, salt: Uint8Array<ArrayBuffer>): Promise<BufferSource | null> {
  const assertion = (await navigator.credentials.get({
    publicKey: {
      challenge: random(32),
      rpId: location.hostname,
      allowCredentials: [{ type: 'public-key', id: credentialId, transports: ['internal'] }],
      userVerification: 'required',
      timeout: 60_000,
      extensions: { prf: { eval: { first: salt } } } as AuthenticationExtensionsClientInputs,
    },
  })) as PublicKeyCredential | null;
  const outputs = assertion?.getClientExtensionResults() as PrfOutputs | undefined;
  return outputs?.prf?.results?.first ?? null;
}

function isIpAddress(host: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':') || host.startsWith('[');
}

function webAuthnPresent(): boolean {
  return typeof window !== 'undefined' && typeof window.PublicKeyCredential === 'function' && !!navigator.credentials;
}

export const biometricUnlock = {
  async offer(): Promise<BiometricOffer | null> {
    // WebAuthn takes a domain name as relying party, never an IP address (http://127.0.0.1:8080).
    if (!webAuthnPresent() || !crypto.subtle || isIpAddress(location.hostname)) return null;
    try {
      const credential = PublicKeyCredential as typeof PublicKeyCredential & {
        getClientCapabilities?: () => Promise<Record<string, boolean>>;
      };
      if (!(await credential.isUserVerifyingPlatformAuthenticatorAvailable())) return null;
      const capabilities = await credential.getClientCapabilities?.();
      if (!capabilities?.['extension:prf']) return null;
      return { label: 'passkey' };
    } catch {
      return null;
    }
  },

  async store(pin: string, prompt: string): Promise<boolean> {
    if (!webAuthnPresent()) return false;
    try {
      const salt = random(32);
      const created = (await navigator.credentials.create({
        publicKey: {
          rp: { name: 'Tessaray', id: location.hostname },
          // What the browser's passkey list shows for it.
          user: { id: random(16), name: 'Tessaray', displayName: prompt },
          challenge: random(32),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          timeout: 60_000,
          extensions: { prf: { eval: { first: salt } } } as AuthenticationExtensionsClientInputs,
        },
      })) as PublicKeyCredential | null;
      if (!created) return false;
      const credentialId = new Uint8Array(created.rawId);
      const outputs = created.getClientExtensionResults() as PrfOutputs;
      if (outputs.prf?.enabled === false) return false;
      // Some authenticators give the PRF output only when the credential is used, not when it is made.
      const secret = outputs.prf?.results?.first ?? (await prfOf(credentialId, salt));
      if (!secret) return false;
      const iv = random(12);
      const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await aesKey(secret, salt), new TextEncoder().encode(pin));
      const item: StoredItem = { credentialId: toBase64(credentialId), salt: toBase64(salt), iv: toBase64(iv), cipher: toBase64(cipher) };
      await AsyncStorage.setItem(ITEM, JSON.stringify(item));
      return true;
    } catch {
      return false;
    }
  },

  async release(): Promise<BiometricUnlockResult> {
    let item: StoredItem | null;
    try {
      item = readItem(await AsyncStorage.getItem(ITEM));
    } catch {
      return { kind: 'failed' };
    }
    if (!item || !webAuthnPresent()) return { kind: 'invalidated' };
    let secret: BufferSource | null;
    try {
      secret = await prfOf(fromBase64(item.credentialId), fromBase64(item.salt));
    } catch (error) {
      // The browser tells a dismissed prompt from a missing credential by neither name nor time (on purpose).
      return error instanceof DOMException && error.name === 'AbortError' ? { kind: 'cancelled' } : { kind: 'failed' };
    }
    if (!secret) return { kind: 'failed' };
    try {
      const key = await aesKey(secret, fromBase64(item.salt));
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(item.iv) }, key, fromBase64(item.cipher));
      return { kind: 'released', pin: new TextDecoder().decode(plain) };
    } catch {
      await biometricUnlock.forget();
      return { kind: 'invalidated' };
    }
  },

  async forget(): Promise<void> {
    try {
      await AsyncStorage.removeItem(ITEM);
    } catch {
      // nothing kept, nothing to remove
    }
  },
} satisfies BiometricUnlockService;
