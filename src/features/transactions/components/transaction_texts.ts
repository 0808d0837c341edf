/** The texts a transaction shows in full, shared by its detail screen and the statement. */
import { coinOf } from '@/core/coins';
import { tryReadNumber } from '@/core/format';
import { moneyText } from '@/core/locale_format';
import type { TransactionModel } from '@/models/transaction_model';

/** The coin's full name, telling the two Tether networks apart. */
export function currencyFull(transaction: TransactionModel | undefined): string {
  return coinOf(transaction?.coinId).name;
}

/** Amount × rate in dollars with two decimals; an absent or unreadable text counts as 0. */
export function usdValueText(transaction: TransactionModel): string {
  const amount = tryReadNumber(transaction.amount ?? '0') ?? 0;
  const rate = tryReadNumber(transaction.rate ?? '0') ?? 0;
  return moneyText(amount * rate);
}

/** Only the exact text "0" means pending. This English word is also what the statement's CSV writes. */
export function statusText(transaction: TransactionModel): string {
  return transaction.isPending === '0' ? 'Pending' : 'Confirmed';
}
