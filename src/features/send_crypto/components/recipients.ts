/**
 * Past recipients, from the history: the short list the address screen offers, and the look-alike check
 * that catches an address made to resemble one the customer sent to before (address poisoning).
 */
import { addressKey, checkAddress, distinctivePart, networkOfCoin } from '../../../core/addresses';
import type { TransactionModel } from '../../../models/transaction_model';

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
    const check = checkAddress(coin, address);
    if (!check.ok) continue;
    const key = addressKey(coin, check.address);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(check.address);
    if (out.length === RECENT_COUNT) break;
  }
  return out;
}

/**
 * A past recipient on the same network that `address` resembles (same first and last four characters of
 * what follows the common prefix) without being it; undefined when there is none or `address` is itself a
 * past recipient.
 */
export function lookAlikeOf(
  transactions: readonly TransactionModel[],
  code: string | undefined,
  address: string,
): string | undefined {
  const check = checkAddress(code, address);
  if (!check.ok) return undefined;
  const network = networkOfCoin(code);
  const past = sentOn(transactions, (c) => networkOfCoin(c) === network)
    .map((text) => checkAddress(code, text))
    .filter((found) => found.ok);
  const key = addressKey(code, check.address);
  if (past.some((found) => addressKey(code, found.address) === key)) return undefined;
  const part = distinctivePart(check);
  const similar = past.find((found) => {
    const other = distinctivePart(found);
    return (
      other.slice(0, LOOK_ALIKE_ENDS) === part.slice(0, LOOK_ALIKE_ENDS) &&
      other.slice(-LOOK_ALIKE_ENDS) === part.slice(-LOOK_ALIKE_ENDS)
    );
  });
  return similar?.address;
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
