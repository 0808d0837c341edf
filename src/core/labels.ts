/**
 * The customer's own words kept on the device: a name for a recipient's address (per network) and a short
 * note on a transaction. Pure rules here; the controller keeps them.
 */
import { networkOfCoin, type AddressNetwork } from './addresses';
import type { TransactionModel } from '@/models/transaction_model';

export const MAX_NAME_LENGTH = 40;
export const MAX_NOTE_LENGTH = 140;

export type LabelEntry = { ok: true; text: string } | { ok: false; message: string };

function isControl(point: number): boolean {
  return point < 0x20 || (point >= 0x7f && point <= 0x9f);
}

/** Zero-width marks and direction overrides, which could make a name read as another. */
function isInvisible(point: number): boolean {
  return (
    (point >= 0x200b && point <= 0x200f) ||
    (point >= 0x202a && point <= 0x202e) ||
    (point >= 0x2066 && point <= 0x2069) ||
    point === 0xfeff
  );
}

/**
 * A typed name or note as kept: invisible marks dropped, control characters and runs of blanks made one
 * space, trimmed; empty means none. Longer than `max` characters is refused rather than cut.
 */
export function readLabel(text: string, max: number, what: 'name' | 'note'): LabelEntry {
  const clean = [...text]
    .map((character) => {
      const point = character.codePointAt(0) ?? 0;
      return isControl(point) ? ' ' : isInvisible(point) ? '' : character;
    })
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
  if ([...clean].length > max) return { ok: false, message: `A ${what} has at most ${max} characters` };
  return { ok: true, text: clean };
}

/**
 * What identifies an address on a network, as the history records it: hex and bech32 addresses without
 * regard to case, Base58 ones exactly. Only the very same address has the same key, so an address made to
 * look like a saved one (same first and last characters) never takes its name. Undefined for a coin we do
 * not hold or an empty address.
 */
export function recipientKey(code: string | undefined, address: string | undefined): string | undefined {
  const network = networkOfCoin(code);
  const text = (address ?? '').trim();
  if (network === undefined || text === '') return undefined;
  return `${network}:${addressForm(network, text)}`;
}

function addressForm(network: AddressNetwork, text: string): string {
  if (network === 'ethereum' || /^bc1/i.test(text)) return text.toLowerCase();
  return text;
}

/** The key of a transaction's note: its id, or its network transaction id when it has none. */
export function noteKey(transaction: TransactionModel): string | undefined {
  if (transaction.id !== undefined) return `id:${transaction.id}`;
  if (transaction.tnxid !== undefined && transaction.tnxid !== '') return `tx:${transaction.tnxid}`;
  return undefined;
}
