/**
 * The offline check of the PIN: a verifier kept from the last PIN the back end accepted, so the app can be
 * opened read-only when the back end cannot be reached.
 *
 * Why it guards: a PIN has only ten thousand values, so what is kept must not give it away quickly.
 * - Only a salted scrypt hash (N = 2^14, r = 8, p = 1, a random 16-byte salt) is kept, in the secret store
 *   (the Keychain / Keystore on the phones), never the PIN; it is computed without blocking a frame.
 * - It belongs to one account: a check for another account finds nothing.
 * - Wrong tries are counted in the kept record, so reloading the app does not reset them; the fifth wrong try
 *   in a row erases the verifier (and the caller erases the offline copy), and only the back end can then
 *   unlock the app again.
 * - Comparison runs over every byte whatever the first difference.
 */
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { randomSource } from '@/platform/random_bytes';
import { secretStore } from '@/platform/secret_store';
import { debugLog } from './debug_log';
import { PIN_VERIFIER_KEY } from './utils/local_storage';

const KEY = PIN_VERIFIER_KEY;
const VERSION = 1;
export const MAX_OFFLINE_TRIES = 5;
const PARAMS = { N: 2 ** 14, r: 8, p: 1, dkLen: 32, asyncTick: 8 } as const;

interface Verifier {
  version: number;
  account: number;
  salt: string;
  hash: string;
  failures: number;
}

export type OfflinePinCheck =
  /** The PIN is the one last accepted by the back end. */
  | 'match'
  /** Another PIN; `left` tries remain before the verifier is erased. */
  | { left: number }
  /** The fifth wrong try in a row: the verifier is gone. */
  | 'erased'
  /** No verifier for this account (never kept, or erased). */
  | 'none';

let pending: Promise<unknown> = Promise.resolve();

/** Verifier operations run one after another, so a count of tries is never lost between two checks. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = pending.then(task, task);
  pending = run.catch(() => undefined);
  return run;
}

function derive(pin: string, salt: Uint8Array): Promise<Uint8Array> {
  return scryptAsync(utf8ToBytes(pin), salt, PARAMS);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

async function readVerifier(): Promise<Verifier | null> {
  const text = await secretStore.read(KEY);
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as Partial<Verifier>;
    if (v.version !== VERSION || typeof v.account !== 'number' || typeof v.salt !== 'string' || typeof v.hash !== 'string' || typeof v.failures !== 'number') {
      throw new TypeError('verifier of another version');
    }
    return v as Verifier;
  } catch (error) {
    debugLog('PIN verifier dropped:', error);
    await secretStore.write(KEY, '');
    return null;
  }
}

function writeVerifier(v: Verifier): Promise<void> {
  return secretStore.write(KEY, JSON.stringify(v));
}

export const pinVerifier = {
  /** Keeps a verifier of `pin`, which the back end has just accepted for `account`. */
  remember(account: number, pin: string): Promise<void> {
    return serial(async () => {
      const salt = randomSource.bytes(16);
      const hash = await derive(pin, salt);
      await writeVerifier({ version: VERSION, account, salt: bytesToHex(salt), hash: bytesToHex(hash), failures: 0 });
    }).catch((error: unknown) => debugLog('PIN verifier not kept:', error));
  },

  /** Checks `pin` for `account` against the verifier, counting a wrong try. */
  check(account: number, pin: string): Promise<OfflinePinCheck> {
    return serial(async (): Promise<OfflinePinCheck> => {
      const v = await readVerifier();
      if (!v || v.account !== account) return 'none';
      const hash = await derive(pin, hexToBytes(v.salt));
      if (sameBytes(hash, hexToBytes(v.hash))) {
        if (v.failures !== 0) await writeVerifier({ ...v, failures: 0 });
        return 'match';
      }
      const failures = v.failures + 1;
      if (failures >= MAX_OFFLINE_TRIES) {
        await secretStore.write(KEY, '');
        return 'erased';
      }
      await writeVerifier({ ...v, failures });
      return { left: MAX_OFFLINE_TRIES - failures };
    });
  },

  /** Erases the verifier (sign-out, deletion, a refused session, too many wrong tries). */
  forget(): Promise<void> {
    return serial(() => secretStore.write(KEY, '')).catch((error: unknown) => debugLog('PIN verifier not erased:', error));
  },
};
