/**
 * How the history filter scales: reads `filterTransactions` (what `transactionWithFilter` does at every
 * build of the history list) over 1,000 to 100,000 transactions and prints the time per read and per
 * transaction. Linear means the time per transaction stays flat as the history grows.
 *
 * Run: npx tsx bench/transaction_filter.bench.ts
 */
import { filterTransactions } from '../src/models/transaction_filter';
import { TransactionModel } from '../src/models/transaction_model';

const coins = ['BTC', 'eth', 'usdt', 'usdttrc', 'doge'];
const categories = ['send', 'Receive', 'swap', undefined];

function history(size: number): TransactionModel[] {
  return Array.from(
    { length: size },
    (_, i) =>
      new TransactionModel({
        id: i,
        coinId: coins[i % coins.length],
        category: categories[i % categories.length],
      }),
  );
}

function timePerRead(transactions: TransactionModel[], types: string[], currencies: string[]): number {
  const reads = Math.max(5, Math.round(2_000_000 / transactions.length));
  let kept = 0;
  for (let i = 0; i < 3; i++) kept += filterTransactions(transactions, types, currencies).length; // warm-up
  const start = process.hrtime.bigint();
  for (let i = 0; i < reads; i++) kept += filterTransactions(transactions, types, currencies).length;
  const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  if (kept < 0) throw new Error('unreachable');
  return elapsed / reads;
}

// A wide currency selection, so a list scan per transaction would show up against the set lookups.
const manyCurrencies = [
  ...coins.map((c) => c.toLowerCase()),
  ...Array.from({ length: 200 }, (_, i) => `alt${i}`),
];

console.log('transactions  ms/read  ns/transaction');
for (const size of [1_000, 10_000, 100_000]) {
  const ms = timePerRead(history(size), ['send', 'receive'], manyCurrencies);
  console.log(
    `${String(size).padStart(12)}  ${ms.toFixed(3).padStart(7)}  ${((ms * 1e6) / size).toFixed(1).padStart(14)}`,
  );
}
