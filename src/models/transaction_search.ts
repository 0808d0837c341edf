import { coinOf } from '@/core/coins';
import type { TransactionModel } from './transaction_model';

/** What a search term is compared with, read once per record (records never change after they are read). */
interface SearchKeys {
  /** The address in lower case: a term matches any part of it. */
  address: string;
  /** The amount as a canonical decimal ("0.50" → "0.5"), or undefined when it is not a plain decimal. */
  amount: string | undefined;
  /** Code, coin names and type in lower case: a term matches the start of one of them. */
  words: readonly string[];
}

const keysOf = new WeakMap<TransactionModel, SearchKeys>();

function searchKeys(transaction: TransactionModel): SearchKeys {
  let keys = keysOf.get(transaction);
  if (keys === undefined) {
    // The coin's code and the names a customer may type for it; a code we do not hold is found by itself.
    const coin = coinOf(transaction.coinId);
    const words = [coin.code, ...coin.searchAliases];
    if (transaction.category !== undefined) words.push(transaction.category.toLowerCase());
    keys = {
      address: (transaction.address ?? '').toLowerCase(),
      amount: canonicalDecimal(transaction.amount ?? ''),
      words: words.filter((w) => w !== ''),
    };
    keysOf.set(transaction, keys);
  }
  return keys;
}

/**
 * A plain decimal text in its shortest form, so that texts of the same value compare equal: "0.50", ".5" and
 * "00.5" all give "0.5", "-1.0" gives "-1", "0" and "-0.00" give "0". Undefined for anything else (an
 * exponent, a thousands separator, letters).
 */
export function canonicalDecimal(text: string): string | undefined {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (m === null || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const whole = m[2].replace(/^0+(?=\d)/, '') || '0';
  const fraction = (m[3] ?? '').replace(/0+$/, '');
  const digits = fraction === '' ? whole : `${whole}.${fraction}`;
  return m[1] === '-' && digits !== '0' ? `-${digits}` : digits;
}

/** The search terms of a typed query: words in lower case, blanks around and between them dropped. */
export function searchTerms(query: string): string[] {
  return query
    .toLowerCase()
    .split(/\s+/)
    .filter((term) => term !== '');
}

function termMatches(keys: SearchKeys, term: string, termAmount: string | undefined): boolean {
  if (termAmount !== undefined && keys.amount === termAmount) return true;
  if (keys.address.includes(term)) return true;
  return keys.words.some((word) => word.startsWith(term));
}

/**
 * Reads what the search compares for every record ahead of the first keystroke (when the field is focused),
 * so that the first search over a long history costs what every later one does.
 */
export function prepareSearch(transactions: readonly TransactionModel[]): void {
  for (const transaction of transactions) searchKeys(transaction);
}

/**
 * The transactions that every term of `query` matches, in their order. A term matches a transaction when it
 * is part of its address, has the same value as its amount ("0.5" finds 0.5 and 0.50), begins its coin's
 * code or name or its type ("send", "receive"), or is part of the customer's own words on it (`ownWords`, in
 * lower case: the recipient's saved name, the note); letter case never matters. An empty query keeps
 * everything.
 */
export function searchTransactions(
  transactions: readonly TransactionModel[],
  query: string,
  ownWords?: (transaction: TransactionModel) => string,
): readonly TransactionModel[] {
  const terms = searchTerms(query);
  if (terms.length === 0) return transactions;
  const amounts = terms.map(canonicalDecimal);
  return transactions.filter((transaction) => {
    const keys = searchKeys(transaction);
    let words: string | undefined;
    return terms.every(
      (term, i) =>
        termMatches(keys, term, amounts[i]) ||
        (ownWords !== undefined && (words ??= ownWords(transaction)).includes(term)),
    );
  });
}
