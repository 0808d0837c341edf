/**
 * The portfolio chart's series over a 10,000-transaction history: balances per coin (`holdingsOverTime`, once
 * per history version), their value (`valueOverTime`, when today's figures change) and the four ranges
 * (`rangeSeries`, one per chip). Prints the median of each step and the row `portfolio_series_10k_ms`: the
 * whole computation a new history costs before the chart can draw, median over the reads.
 *
 * The history mixes four coins, sends with fees and receives, pending rows and a balance gap every 500
 * records, listed newest first over three years, as the back end sends it.
 *
 * Run: npx tsx bench/portfolio_series.bench.ts
 */
import { DateTime } from '../src/core/format_date';
import {
  CHART_RANGES,
  holdingsOverTime,
  rangeSeries,
  valueOverTime,
  type TodayHolding,
} from '../src/features/home/components/portfolio_series';
import { TransactionModel } from '../src/models/transaction_model';

const TARGET_MS = 50;
const NOW = Date.parse('2026-12-21T12:00:00Z');
const SPAN = 3 * 365 * 86_400_000;
const coins = ['btc', 'eth', 'usdt', 'usdttrc'];
const rates: Record<string, number> = { btc: 60000, eth: 3000, usdt: 1, usdttrc: 1 };

function history(size: number): TransactionModel[] {
  const balance: Record<string, number> = { btc: 0.25, eth: 4, usdt: 1500, usdttrc: 500 };
  const list: TransactionModel[] = [];
  for (let i = 0; i < size; i++) {
    const coin = coins[i % coins.length];
    const receive = i % 3 !== 0;
    const amount = rates[coin] > 100 ? 0.001 : 5;
    const fee = receive ? 0 : amount / 50;
    const old = balance[coin] + (i % 500 === 499 ? 1 : 0);
    const next = receive ? old + amount : old - amount - fee;
    balance[coin] = next;
    const at = new Date(NOW - SPAN + (i * SPAN) / size).toISOString();
    list.push(
      new TransactionModel({
        id: i + 1,
        coinId: i % 7 === 0 ? coin.toUpperCase() : coin,
        category: receive ? 'receive' : 'send',
        amount: amount.toFixed(8),
        fees: fee.toFixed(8),
        rate: (rates[coin] * (1 + 0.3 * Math.sin(i / 400))).toFixed(2),
        oldBalance: old.toFixed(8),
        newBalance: next.toFixed(8),
        isPending: i % 97 === 0 ? '0' : '1',
        createdAt: DateTime.parse(at),
      }),
    );
  }
  return list.reverse();
}

const today = new Map<string, TodayHolding>(
  coins.map((code) => [code, { balance: 1, price: rates[code] }]),
);

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(action: () => unknown): number {
  const start = process.hrtime.bigint();
  action();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const transactions = history(10_000);
const READS = 41;
const steps = { holdings: [] as number[], values: [] as number[], ranges: [] as number[], total: [] as number[] };
let sink = 0;
for (let i = 0; i < READS + 3; i++) {
  let holdings!: ReturnType<typeof holdingsOverTime>;
  let values!: ReturnType<typeof valueOverTime>;
  const a = time(() => (holdings = holdingsOverTime(transactions)));
  const b = time(() => (values = valueOverTime(holdings, today, NOW)));
  const c = time(() => {
    for (const range of CHART_RANGES) sink += rangeSeries(values, range).points.length;
  });
  if (i < 3) continue; // warm-up
  steps.holdings.push(a);
  steps.values.push(b);
  steps.ranges.push(c);
  steps.total.push(a + b + c);
}
if (sink < 0) throw new Error('unreachable');

console.log('step                         median ms');
console.log(`holdingsOverTime (10k)       ${median(steps.holdings).toFixed(2).padStart(9)}`);
console.log(`valueOverTime                ${median(steps.values).toFixed(2).padStart(9)}`);
console.log(`rangeSeries × 4              ${median(steps.ranges).toFixed(2).padStart(9)}`);
const row = median(steps.total);
console.log(`portfolio_series_10k_ms      ${row.toFixed(2).padStart(9)}   target ≤ ${TARGET_MS} ms ${row <= TARGET_MS ? 'ok' : 'OVER'}`);
