/**
 * The chart's figures, worked out once per history version and kept for the run: coming back to home draws the
 * chart from them at once. The balances of a history are kept while its records are the same objects (the
 * wallet controller keeps the records a refresh did not change); their value is worked out again only when
 * today's holdings or prices change. Both are the account's own figures and go with it.
 */
import { onAccountReset } from '@/core/account_reset';
import { debugLog } from '@/core/debug_log';
import type { GraphModel } from '@/models/graph_model';
import type { TransactionModel } from '@/models/transaction_model';
import type { WalletModel } from '@/models/wallet_model';
import {
  holdingsOverTime,
  todayHoldings,
  valueOverTime,
  type HoldingsOverTime,
  type ValueOverTime,
} from './portfolio_series';

let history: { source: readonly TransactionModel[]; holdings: HoldingsOverTime } | undefined;
let value: { holdings: HoldingsOverTime; key: string; values: ValueOverTime } | undefined;
/** The records already reported as disagreeing with the running balance. */
const reported = new Set<string>();

// Compared record by record against a copy, never by the list alone: a fetch fills the list it has already put
// in place, so one list object can hold an empty history and then a full one.
function sameRecords(a: readonly TransactionModel[], b: readonly TransactionModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function holdingsOf(transactions: readonly TransactionModel[]): HoldingsOverTime {
  if (history && sameRecords(history.source, transactions)) return history.holdings;
  const holdings = holdingsOverTime(transactions);
  const fresh = holdings.disagreements.filter((d) => !reported.has(`${d.coin}:${d.id ?? ''}:${d.recorded}`));
  for (const d of fresh) reported.add(`${d.coin}:${d.id ?? ''}:${d.recorded}`);
  if (fresh.length > 0) {
    const ids = fresh.slice(0, 10).map((d) => `${d.coin} #${d.id ?? '?'}`).join(', ');
    debugLog(
      `portfolio chart: ${fresh.length} transaction(s) disagree with the running balance; their own balances are used (${ids}${fresh.length > 10 ? ', …' : ''})`,
    );
  }
  history = { source: transactions.slice(), holdings };
  return holdings;
}

/** The history's value over time with today's holdings; the same object while nothing it rests on changed. */
export function portfolioValues(
  transactions: readonly TransactionModel[],
  wallets: readonly WalletModel[],
  graph: GraphModel,
  now: () => number = Date.now,
): ValueOverTime {
  const holdings = holdingsOf(transactions);
  const today = todayHoldings(wallets, graph);
  const key = [...today].map(([code, h]) => `${code}:${h.balance}:${h.price ?? ''}`).join('|');
  const at = now();
  // Today's point moves on with the clock: a minute is close enough for a line over a week or more.
  if (value && value.holdings === holdings && value.key === key && at - value.values.now < 60_000) return value.values;
  const values = valueOverTime(holdings, today, at);
  value = { holdings, key, values };
  return values;
}

onAccountReset(() => {
  history = undefined;
  value = undefined;
  reported.clear();
});
