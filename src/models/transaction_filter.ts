import type { TransactionModel } from './transaction_model';

/**
 * The history as the filter shows it: transactions whose category (lower case) is among `types` and whose
 * coin code (lower case) is among `currencies`, in stored order. An empty selection filters nothing; a
 * transaction without the field never passes a non-empty selection. One pass, set lookups.
 */
export function filterTransactions(
  transactions: readonly TransactionModel[],
  types: readonly string[],
  currencies: readonly string[],
): TransactionModel[] {
  const typeSet = types.length > 0 ? new Set(types) : undefined;
  const currencySet = currencies.length > 0 ? new Set(currencies) : undefined;
  return transactions.filter(
    (t) =>
      (typeSet === undefined || (t.category !== undefined && typeSet.has(t.category.toLowerCase()))) &&
      (currencySet === undefined || (t.coinId !== undefined && currencySet.has(t.coinId.toLowerCase()))),
  );
}
