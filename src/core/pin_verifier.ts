/**
 * The offline check of the PIN on the phones: a verifier kept from the last PIN the back end accepted, so the
 * app can be opened read-only when the back end cannot be reached.
 *
 * Why it guards: a PIN has only ten thousand values, so what is kept must not give it away quickly.
 * - Only a salted scrypt hash (N = 2^14, r = 8, p = 1, a random 16-byte salt) is kept, in the Keychain /
 *   Keystore, never the PIN; it is computed without blocking a frame. The web keeps none at all (see
 *   platform/pin_verifier_store.web): there a check always finds nothing, and only a passkey or the back end
 *   unlocks.
 * - It belongs to one account: a check for another account finds nothing.
 * - Wrong tries are counted in a second item, bound to the verifier by its salt, so neither a reload nor an
 *   older copy of the verifier put back resets them; a count that is missing or names another verifier erases
 *   the verifier. A try is counted before the PIN is compared, so ending the app mid-check does not spare it.
 *   The fifth wrong try in a row erases the verifier (and the caller erases the offline copy), and only the
 *   back end can then unlock the app again.
 * - Comparison runs over every byte whatever the first difference.
 */
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { randomSource } from '@/platform/random_bytes';
import { pinVerifierStore } from '@/platform/pin_verifier_store';
import { debugLog } from './debug_log';

const VERSION = 2;
export const MAX_OFFLINE_TRIES = 5;
const PARAMS = { N: 2 ** 14, r: 8, p: 1, dkLen: 32, asyncTick: 8 } as const;

interface Verifier {
  version: number;
  account: number;
  salt: string;
  hash: string;
}

/** The wrong tries in a row against the verifier of `salt`. */
interface Tries {
  salt: string;
  failures: number;
}

export type OfflinePinCheck =
  /** The PIN is the one last accepted by the back end. */
  | 'match'
  /** Another PIN; `left` tries remain before the verifier is erased. */
  | { left: number }
  /** The fifth wrong try in a row: the verifier is gone. */
  | 'erased'
  /** No verifier for this account (never kept, erased, or none on this platform). */
  | 'none';

let pending: Promise<unknown> = Promise.resolve();

/** Verifier operations run one after another, so a count of tries is never lost between two checks. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = pending.then(task, task);
  pending = run.catch(() => undefined);
  return run;
}

// Loaded at the first hash: the web, which keeps no verifier, never loads it, and its start-up code stays
// without it (it is a chunk of its own there).
async function derive(pin: string, salt: Uint8Array): Promise<Uint8Array> {
  const { scryptAsync } = await import('@noble/hashes/scrypt.js');
  return scryptAsync(utf8ToBytes(pin), salt, PARAMS);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function parse<T>(text: string | null, valid: (value: Partial<T>) => boolean): T | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<T>;
    return typeof value === 'object' && value !== null && valid(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

const isVerifier = (v: Partial<Verifier>) =>
  v.version === VERSION && typeof v.account === 'number' && typeof v.salt === 'string' && typeof v.hash === 'string';
const isTries = (t: Partial<Tries>) =>
  typeof t.salt === 'string' && typeof t.failures === 'number' && Number.isInteger(t.failures) && t.failures >= 0;

async function erase(): Promise<void> {
  // The verifier first: a count left without it opens nothing.
  await pinVerifierStore.write('verifier', '');
  await pinVerifierStore.write('tries', '');
}

function writeTries(salt: string, failures: number): Promise<void> {
  return pinVerifierStore.write('tries', JSON.stringify({ salt, failures } satisfies Tries));
}

/** The verifier with its count; one without a count of its own (removed, or older than it) is erased. */
async function readVerifier(): Promise<{ verifier: Verifier; failures: number } | null> {
  const text = await pinVerifierStore.read('verifier');
  if (text === null) return null;
  const verifier = parse<Verifier>(text, isVerifier);
  const tries = verifier ? parse<Tries>(await pinVerifierStore.read('tries'), isTries) : null;
  if (!verifier || !tries || tries.salt !== verifier.salt || tries.failures >= MAX_OFFLINE_TRIES) {
    debugLog('PIN verifier dropped: unreadable, or its count of tries is not its own');
    await erase();
    return null;
  }
  return { verifier, failures: tries.failures };
}

export const pinVerifier = {
  /** Whether this platform checks the PIN without the back end at all (false on the web). */
  get kept(): boolean {
    return pinVerifierStore.keepsVerifier;
  },

  /** Keeps a verifier of `pin`, which the back end has just accepted for `account`. */
  remember(account: number, pin: string): Promise<void> {
    if (!pinVerifierStore.keepsVerifier) return Promise.resolve();
    return serial(async () => {
      const salt = randomSource.bytes(16);
      const hash = await derive(pin, salt);
      const saltText = bytesToHex(salt);
      // The count first: should the verifier's write not follow, the count names a verifier that is not
      // there, and the old verifier is erased at its next check rather than checked with a fresh count.
      await writeTries(saltText, 0);
      const verifier: Verifier = { version: VERSION, account, salt: saltText, hash: bytesToHex(hash) };
      await pinVerifierStore.write('verifier', JSON.stringify(verifier));
    }).catch((error: unknown) => debugLog('PIN verifier not kept:', error));
  },

  /** Checks `pin` for `account` against the verifier, counting a wrong try. */
  check(account: number, pin: string): Promise<OfflinePinCheck> {
    if (!pinVerifierStore.keepsVerifier) return Promise.resolve('none');
    return serial(async (): Promise<OfflinePinCheck> => {
      const kept = await readVerifier();
      if (!kept || kept.verifier.account !== account) return 'none';
      const { verifier, failures } = kept;
      const counted = failures + 1;
      await writeTries(verifier.salt, counted);
      const hash = await derive(pin, hexToBytes(verifier.salt));
      if (sameBytes(hash, hexToBytes(verifier.hash))) {
        await writeTries(verifier.salt, 0);
        return 'match';
      }
      if (counted >= MAX_OFFLINE_TRIES) {
        await erase();
        return 'erased';
      }
      return { left: MAX_OFFLINE_TRIES - counted };
    });
  },

  /** Erases the verifier (sign-out, deletion, a refused session, too many wrong tries). */
  forget(): Promise<void> {
    return serial(erase).catch((error: unknown) => debugLog('PIN verifier not erased:', error));
  },
};
