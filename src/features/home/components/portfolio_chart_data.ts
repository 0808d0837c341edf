/**
 * The chart's figures, worked out once per history version and kept for the run: coming back to home draws the
 * chart from them at once. The balances of a history are kept while its records are the same objects (the
 * wallet controller keeps the records a refresh did not change); their value is worked out again only when
 * today's holdings or prices change. Both are the account's own figures and go with it.
 */
import { onAccountReset } from '@/core/account_reset';
import { debugLog } from '@/core/debug_log';
import { nextTask } from '@/core/utils/next_task';
import type { GraphModel } from '@/models/graph_model';
import type { TransactionModel } from '@/models/transaction_model';
import type { WalletModel } from '@/models/wallet_model';
import {
  holdingsOverTime,
  type BalanceDisagreement,
  type TodayHolding,
  todayHoldings,
  valueOverTime,
  type HoldingsOverTime,
  type ValueOverTime,
} from './portfolio_series';

let history: { source: readonly TransactionModel[]; holdings: HoldingsOverTime } | undefined;
let value: { holdings: HoldingsOverTime; key: string; values: ValueOverTime } | undefined;
/** The records already reported as disagreeing with the running balance. */
const reported = new Set<string>();
/** The history being worked out in the background, and the account's run it belongs to. */
let pending: { source: readonly TransactionModel[]; done: Promise<void> } | undefined;
let epoch = 0;

// Compared record by record against a copy, never by the list alone: a fetch fills the list it has already put
// in place, so one list object can hold an empty history and then a full one.
function sameRecords(a: readonly TransactionModel[], b: readonly TransactionModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function keptHoldings(transactions: readonly TransactionModel[]): HoldingsOverTime | undefined {
  return history && sameRecords(history.source, transactions) ? history.holdings : undefined;
}

const keyOf = (d: BalanceDisagreement) => `${d.coin}:${d.id ?? ''}:${d.recorded}`;

/** Adds the disagreements in [from, to) not reported yet to `fresh`. */
function freshOf(disagreements: readonly BalanceDisagreement[], from: number, to: number, fresh: BalanceDisagreement[]): void {
  for (let i = from; i < Math.min(to, disagreements.length); i++) {
    const key = keyOf(disagreements[i]);
    if (reported.has(key)) continue;
    reported.add(key);
    fresh.push(disagreements[i]);
  }
}

function report(fresh: readonly BalanceDisagreement[]): void {
  if (fresh.length === 0) return;
  const ids = fresh.slice(0, 10).map((d) => `${d.coin} #${d.id ?? '?'}`).join(', ');
  debugLog(
    `portfolio chart: ${fresh.length} transaction(s) disagree with the running balance; their own balances are used (${ids}${fresh.length > 10 ? ', …' : ''})`,
  );
}

function holdingsOf(transactions: readonly TransactionModel[]): HoldingsOverTime {
  const kept = keptHoldings(transactions);
  if (kept) return kept;
  const holdings = holdingsOverTime(transactions);
  const fresh: BalanceDisagreement[] = [];
  freshOf(holdings.disagreements, 0, holdings.disagreements.length, fresh);
  report(fresh);
  history = { source: transactions.slice(), holdings };
  return holdings;
}

function todayKey(today: ReadonlyMap<string, TodayHolding>): string {
  return [...today].map(([code, h]) => `${code}:${h.balance}:${h.price ?? ''}`).join('|');
}

/** The values kept for these holdings and today's, while today's point is less than a minute old. */
function keptValues(holdings: HoldingsOverTime, key: string, at: number): ValueOverTime | undefined {
  // Today's point moves on with the clock: a minute is close enough for a line over a week or more.
  return value && value.holdings === holdings && value.key === key && at - value.values.now < 60_000 ? value.values : undefined;
}

function valuesOf(holdings: HoldingsOverTime, wallets: readonly WalletModel[], graph: GraphModel, at: number): ValueOverTime {
  const today = todayHoldings(wallets, graph);
  const key = todayKey(today);
  const kept = keptValues(holdings, key, at);
  if (kept) return kept;
  const values = valueOverTime(holdings, today, at);
  value = { holdings, key, values };
  return values;
}

/** The history's value over time with today's holdings; the same object while nothing it rests on changed. */
export function portfolioValues(
  transactions: readonly TransactionModel[],
  wallets: readonly WalletModel[],
  graph: GraphModel,
  now: () => number = Date.now,
): ValueOverTime {
  return valuesOf(holdingsOf(transactions), wallets, graph, now());
}

/**
 * As `portfolioValues` once `preparePortfolioValues` has worked them out for this history and today's holdings;
 * undefined until then.
 */
export function readyPortfolioValues(
  transactions: readonly TransactionModel[],
  wallets: readonly WalletModel[],
  graph: GraphModel,
  now: () => number = Date.now,
): ValueOverTime | undefined {
  const holdings = keptHoldings(transactions);
  return holdings ? keptValues(holdings, todayKey(todayHoldings(wallets, graph)), now()) : undefined;
}

// Disagreements are checked a few thousand at a time, each batch in a task of its own.
const REPORT_SLICE = 2000;

/**
 * Works the history's balances, then their value, out in the background, in tasks of their own after the one
 * that asked (a long history read at home's opening would otherwise hold the page for the whole count in one
 * render). Resolves with them once `readyPortfolioValues` has them too; a history of an account signed out
 * meanwhile is dropped (undefined).
 */
export async function preparePortfolioValues(
  transactions: readonly TransactionModel[],
  wallets: readonly WalletModel[],
  graph: GraphModel,
  now: () => number = Date.now,
): Promise<ValueOverTime | undefined> {
  const run = epoch;
  await countHoldings(transactions);
  await nextTask();
  const holdings = keptHoldings(transactions);
  return run === epoch && holdings ? valuesOf(holdings, wallets, graph, now()) : undefined;
}

function countHoldings(transactions: readonly TransactionModel[]): Promise<void> {
  if (keptHoldings(transactions)) return Promise.resolve();
  if (pending && sameRecords(pending.source, transactions)) return pending.done;
  const source = transactions.slice();
  const run = epoch;
  const done = (async () => {
    await nextTask();
    if (run !== epoch) return;
    const holdings = holdingsOverTime(source);
    const fresh: BalanceDisagreement[] = [];
    for (let from = 0; from < holdings.disagreements.length; from += REPORT_SLICE) {
      await nextTask();
      if (run !== epoch) return;
      freshOf(holdings.disagreements, from, from + REPORT_SLICE, fresh);
    }
    report(fresh);
    history = { source, holdings };
  })().finally(() => {
    if (pending?.done === done) pending = undefined;
  });
  pending = { source, done };
  return done;
}

onAccountReset(() => {
  epoch++;
  pending = undefined;
  history = undefined;
  value = undefined;
  reported.clear();
});
