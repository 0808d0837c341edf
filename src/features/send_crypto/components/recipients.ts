/**
 * Past recipients, from the history: the short list the address screen offers, and the look-alike check
 * that catches an address made to resemble one the customer sent to before (address poisoning).
 */
import { addressKey, checkAddress, distinctivePart, networkOfCoin } from '@/core/addresses';
import type { TransactionModel } from '@/models/transaction_model';

const RECENT_COUNT = 5;
/** Characters compared at each end of the distinctive part of an address. */
const LOOK_ALIKE_ENDS = 4;

function sentOn(transactions: readonly TransactionModel[], keep: (coinId: string) => boolean): string[] {
  return transactions
    .filter((tx) => tx.category !== 'receive' && tx.address && keep((tx.coinId ?? '').toLowerCase()))
    .map((tx) => tx.address ?? '');
}

/** The last five distinct addresses sent to from the coin `code`, newest first, in their canonical form. */
export function recentRecipients(transactions: readonly TransactionModel[], code: string | undefined): string[] {
  const coin = (code ?? '').toLowerCase();
  const seen = new Set<string>();
  const out: string[] = [];
  for (const address of sentOn(transactions, (c) => c === coin)) {
    // Repeats are skipped before any checksum is worked out: a history may hold one address many times.
    const { key } = recordedForm(address);
    if (seen.has(key)) continue;
    seen.add(key);
    const check = checkAddress(coin, address);
    if (!check.ok) continue;
    out.push(check.address);
    if (out.length === RECENT_COUNT) break;
  }
  return out;
}

/** The distinct past recipients on the coin's network, read once per screen for the look-alike check. */
export interface RecipientBook {
  code: string | undefined;
  /** The `addressKey` of every past recipient. */
  keys: Set<string>;
  /** The newest past recipient for each pair of ends of the distinctive part ("5aae|eaed"). */
  byEnds: Map<string, string>;
}

function ends(part: string): string {
  return `${part.slice(0, LOOK_ALIKE_ENDS)}|${part.slice(-LOOK_ALIKE_ENDS)}`;
}

/**
 * The key and distinctive part of an address the back end recorded as sent to. It accepted the address
 * when the send was made, so the checksum is not worked out again here (a history of thousands of sends
 * would cost a Keccak-256 each); the forms are those of `addressKey` and `distinctivePart`.
 */
function recordedForm(text: string): { key: string; part: string } {
  const trimmed = text.trim();
  if (/^0x/i.test(trimmed)) return { key: trimmed.toLowerCase(), part: trimmed.slice(2).toLowerCase() };
  if (/^bc1[qp]/i.test(trimmed)) return { key: trimmed.toLowerCase(), part: trimmed.slice(4).toLowerCase() };
  if (trimmed.startsWith('T')) return { key: trimmed, part: trimmed.slice(1) };
  return { key: trimmed, part: trimmed };
}

export function recipientBook(transactions: readonly TransactionModel[], code: string | undefined): RecipientBook {
  const network = networkOfCoin(code);
  const keys = new Set<string>();
  const byEnds = new Map<string, string>();
  for (const text of sentOn(transactions, (c) => networkOfCoin(c) === network)) {
    const { key, part } = recordedForm(text);
    if (keys.has(key)) continue;
    keys.add(key);
    if (!byEnds.has(ends(part))) byEnds.set(ends(part), text.trim());
  }
  return { code, keys, byEnds };
}

/**
 * A past recipient on the same network that `address` resembles (same first and last four characters of
 * what follows the common prefix) without being it; undefined when there is none or `address` is itself a
 * past recipient.
 */
export function lookAlikeOf(book: RecipientBook, address: string): string | undefined {
  const check = checkAddress(book.code, address);
  if (!check.ok || book.keys.has(addressKey(book.code, check.address))) return undefined;
  return book.byEnds.get(ends(distinctivePart(check)));
}

/** An address in groups of four characters, so it can be read against another: "bc1q w508 d6qe …". */
export function addressGroups(address: string): string[] {
  return address.match(/.{1,4}/g) ?? [];
}

/**
 * For each character of `address`, whether it differs from the character at the same place of `other`, as
 * the coin's network compares them (case aside for bech32 and hex).
 */
export function differingCharacters(code: string | undefined, address: string, other: string): boolean[] {
  const mine = addressKey(code, address);
  const theirs = addressKey(code, other);
  return [...mine].map((character, i) => character !== theirs[i]);
}
