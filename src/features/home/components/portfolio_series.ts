/**
 * What the customer held over time, worked out from the transaction history alone (the service sends no
 * series). Pure: it never fetches and knows nothing of React, so it is tested by tables and timed by the bench.
 *
 * The model, in three steps:
 *
 * 1. Balances (`holdingsOverTime`, once per history version). Per coin, the records in time order with the
 *    balance after each: the running sum (a receive adds its amount, anything else takes amount and fee), checked
 *    against the record's own `old_balance` / `new_balance`. Where they disagree, the record's figures win (the
 *    back end holds the ledger; a gap means a movement we were not shown) and the record is reported once. A
 *    pending send is already taken from the balance, as the back end does; a pending receive is not the
 *    customer's yet and moves nothing. Records without a date or a coin cannot be placed and are left out.
 * 2. Values (`valueOverTime`, whenever today's figures change). A coin's holdings at a moment are valued at the
 *    first rate known for it from that moment on: the rate of its next record, or today's price after its last.
 *    Each record is valued at its own `rate`, so the line passes through every figure the history states; a coin
 *    with no record at all, and any stretch after the last record, is valued at today's price, so a range with
 *    no transaction is a flat line at today's value. Every record gives two points at its time, the total just
 *    before it and just after it: the slope between records is the prices moving, the step at a record is the
 *    balance changing.
 * 3. A range (`rangeSeries`): the points from the range's start to today, downsampled by time so the line is
 *    drawn from a few hundred points whatever the size of the history.
 */
import { coinCode, coinOf, type GraphFigure } from '@/core/coins';
import { tryReadNumber } from '@/core/format_number';
import type { GraphModel } from '@/models/graph_model';
import type { TransactionModel } from '@/models/transaction_model';
import type { WalletModel } from '@/models/wallet_model';

/** A point of a series: a moment (milliseconds since the epoch) and a figure in US dollars. */
export interface SeriesPoint {
  readonly t: number;
  readonly value: number;
}

/** One record, placed: its coin's balance before and after it and the rate it was valued at. */
export interface HoldingStep {
  /** Index of the coin in `HoldingsOverTime.coins`. */
  readonly coin: number;
  readonly t: number;
  readonly before: number;
  readonly after: number;
  /** The record's US-dollar rate; undefined when it has none, and today's price stands in. */
  readonly rate: number | undefined;
}

/** A record whose balances disagree with the running sum: the record's figures were taken. */
export interface BalanceDisagreement {
  readonly id: number | undefined;
  readonly coin: string;
  /** The balance the running sum gave after the record, and the record's own. */
  readonly expected: number;
  readonly recorded: number;
}

export interface HoldingsOverTime {
  /** The coin codes met in the history (lower case), in the order first met. */
  readonly coins: readonly string[];
  /** Every placed record, oldest first (records at the same moment keep the history's order). */
  readonly steps: readonly HoldingStep[];
  /** Each coin's balance before its first record. */
  readonly opening: readonly number[];
  /** Each coin's balance after its last record. */
  readonly closing: readonly number[];
  readonly disagreements: readonly BalanceDisagreement[];
}

/** What the customer holds of one coin today, and what it is worth. */
export interface TodayHolding {
  readonly balance: number;
  /** The coin's price in US dollars now; undefined when unknown (the coin's last rate stands in). */
  readonly price: number | undefined;
}

const graphValue: Readonly<Record<GraphFigure, (graph: GraphModel) => number>> = {
  btc: (graph) => graph.btcUsd,
  eth: (graph) => graph.ethUsd,
  usdt: (graph) => graph.usdtUsd,
};

/**
 * What the customer holds today, per coin: the wallets' balances, and the price that makes them worth what the
 * balance card counts (the graph's figure for the coin, or the wallets' own dollar value where the graph has
 * none). A coin held at zero has no price here (its last rate stands in).
 */
export function todayHoldings(wallets: readonly WalletModel[], graph: GraphModel): Map<string, TodayHolding> {
  const sums = new Map<string, { balance: number; usd: number }>();
  for (const wallet of wallets) {
    const code = coinCode(wallet.currency);
    if (code === '') continue;
    const sum = sums.get(code) ?? { balance: 0, usd: 0 };
    sum.balance += finite(wallet.balance) ?? 0;
    sum.usd += finite(wallet.usd) ?? 0;
    sums.set(code, sum);
  }
  const out = new Map<string, TodayHolding>();
  for (const [code, { balance, usd }] of sums) {
    const figure = coinOf(code).graphFigure;
    const fromGraph = figure === undefined ? 0 : graphValue[figure](graph);
    const value = fromGraph > 0 ? fromGraph : usd;
    out.set(code, { balance, price: balance > 0 && value > 0 ? value / balance : undefined });
  }
  return out;
}

export interface ValueOverTime {
  /** Two points per record (the total just before it, then just after it), oldest first. */
  readonly points: readonly SeriesPoint[];
  /** The total before the first record. */
  readonly opening: number;
  /** Today's total, from today's holdings and prices. */
  readonly today: number;
  readonly now: number;
  /** The moment of the first record; undefined for an empty history. */
  readonly first: number | undefined;
}

const DAY = 86_400_000;

export type ChartRange = '1W' | '1M' | '1Y' | 'All';
export const CHART_RANGES: readonly ChartRange[] = ['1W', '1M', '1Y', 'All'];
export const DEFAULT_RANGE: ChartRange = '1M';

/** The line is drawn from at most this many points. */
export const MAX_CHART_POINTS = 300;

function finite(text: string | undefined): number | undefined {
  const n = tryReadNumber(text);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/** Half a unit of the coin's last decimal: closer than that, two balances are the same amount. */
function tolerance(code: string): number {
  return 0.5 * 10 ** -coinOf(code).decimals;
}

interface Placed {
  index: number;
  t: number;
  record: TransactionModel;
}

/**
 * Step 1: each coin's balance after every record of the history (in any order), in time order. Pure; the
 * disagreements are returned for the caller to report.
 */
export function holdingsOverTime(transactions: readonly TransactionModel[]): HoldingsOverTime {
  const placed: Placed[] = [];
  for (let index = 0; index < transactions.length; index++) {
    const record = transactions[index];
    const t = record.createdAt?.millisecondsSinceEpoch;
    if (t === undefined || !Number.isFinite(t) || coinCode(record.coinId) === '') continue;
    placed.push({ index, t, record });
  }
  // Oldest first; records of one moment keep the order they were read in (the back end lists newest first, but
  // nothing relies on it).
  placed.sort((a, b) => a.t - b.t || a.index - b.index);

  const coins: string[] = [];
  const coinIndex = new Map<string, number>();
  const opening: number[] = [];
  const running: (number | undefined)[] = [];
  const tolerances: number[] = [];
  const steps: HoldingStep[] = [];
  const disagreements: BalanceDisagreement[] = [];

  for (const { t, record } of placed) {
    const code = coinCode(record.coinId);
    let coin = coinIndex.get(code);
    if (coin === undefined) {
      coin = coins.length;
      coins.push(code);
      coinIndex.set(code, coin);
      opening.push(0);
      running.push(undefined);
      tolerances.push(tolerance(code));
    }
    const receive = (record.category ?? '').toLowerCase() === 'receive';
    const pending = record.isPending === '0';
    if (receive && pending) continue;

    const recordedBefore = finite(record.oldBalance);
    const recordedAfter = finite(record.newBalance);
    const previous = running[coin];
    // The first record of a coin opens it at the record's own figure (what was held before the history starts).
    const before = previous ?? recordedBefore ?? 0;
    if (previous === undefined) opening[coin] = before;
    const amount = Math.abs(finite(record.amount) ?? 0);
    const fee = Math.abs(finite(record.fees) ?? 0);
    const expected = receive ? before + amount : before - amount - fee;

    let after = expected;
    let stepBefore = before;
    const tol = tolerances[coin];
    const beforeDisagrees = previous !== undefined && recordedBefore !== undefined && Math.abs(recordedBefore - previous) > tol;
    const afterDisagrees = recordedAfter !== undefined && Math.abs(recordedAfter - expected) > tol;
    if (beforeDisagrees || afterDisagrees) {
      if (recordedBefore !== undefined) stepBefore = recordedBefore;
      after = recordedAfter ?? stepBefore + (expected - before);
      disagreements.push({ id: record.id, coin: code, expected, recorded: after });
    } else if (recordedAfter !== undefined) {
      // Agreeing within the coin's decimals: the record's exact figure, so rounding never accumulates.
      after = recordedAfter;
    }
    running[coin] = after;
    steps.push({ coin, t, before: stepBefore, after, rate: finite(record.rate) });
  }

  const closing = running.map((balance, coin) => balance ?? opening[coin]);
  return { coins, steps, opening, closing, disagreements };
}

/**
 * Step 2: the total in US dollars just before and just after every record, and today's, valued as the module's
 * header says. `today` holds each coin the customer has now (codes in any case); a coin of the history missing
 * from it is taken as still holding its last balance.
 */
export function valueOverTime(
  holdings: HoldingsOverTime,
  today: ReadonlyMap<string, TodayHolding>,
  now: number,
): ValueOverTime {
  const { steps } = holdings;
  const n = steps.length;
  const codes = [...holdings.coins];
  const todayByCode = new Map<string, TodayHolding>();
  for (const [code, holding] of today) {
    const key = coinCode(code);
    const known = todayByCode.get(key);
    todayByCode.set(key, {
      balance: (known?.balance ?? 0) + holding.balance,
      price: holding.price ?? known?.price,
    });
    if (!codes.includes(key)) codes.push(key);
  }

  const before = new Float64Array(n);
  const after = new Float64Array(n);
  let opening = 0;
  let todayTotal = 0;

  for (let coin = 0; coin < codes.length; coin++) {
    const inHistory = coin < holdings.coins.length;
    const holding = todayByCode.get(codes[coin]);
    const balanceNow = holding?.balance ?? (inHistory ? holdings.closing[coin] : 0);
    // Today's price, or failing that the coin's last known rate.
    let price = holding?.price;
    if (price === undefined && inHistory) {
      for (let k = n - 1; k >= 0; k--) {
        const rate = steps[k].rate;
        if (steps[k].coin === coin && rate !== undefined) {
          price = rate;
          break;
        }
      }
    }
    const priceNow = price ?? 0;
    todayTotal += balanceNow * priceNow;
    if (!inHistory) {
      // Never in the history: held as it is today all along, at today's price.
      const value = balanceNow * priceNow;
      for (let k = 0; k < n; k++) {
        before[k] += value;
        after[k] += value;
      }
      opening += value;
      continue;
    }
    // Backwards: the next rate known from each moment on, and the balance held up to it.
    let rate = priceNow;
    let held = holdings.closing[coin];
    for (let k = n - 1; k >= 0; k--) {
      const step = steps[k];
      if (step.coin === coin) {
        rate = step.rate ?? rate;
        after[k] += step.after * rate;
        before[k] += step.before * rate;
        held = step.before;
      } else {
        const value = held * rate;
        after[k] += value;
        before[k] += value;
      }
    }
    opening += held * rate;
  }

  const points: SeriesPoint[] = new Array<SeriesPoint>(2 * n);
  for (let k = 0; k < n; k++) {
    points[2 * k] = { t: steps[k].t, value: before[k] };
    points[2 * k + 1] = { t: steps[k].t, value: after[k] };
  }
  return { points, opening, today: todayTotal, now, first: n > 0 ? steps[0].t : undefined };
}

/** Where a range starts; "All" starts at the first record (today when there is none). */
export function rangeStart(range: ChartRange, now: number, first: number | undefined): number {
  switch (range) {
    case '1W':
      return now - 7 * DAY;
    case '1M': {
      const d = new Date(now);
      d.setUTCMonth(d.getUTCMonth() - 1);
      return d.getTime();
    }
    case '1Y': {
      const d = new Date(now);
      d.setUTCFullYear(d.getUTCFullYear() - 1);
      return d.getTime();
    }
    case 'All':
      return Math.min(first ?? now, now);
  }
}

export interface RangeSeries {
  readonly range: ChartRange;
  /** At least two points, oldest first: the range's start, what happened in it, today. */
  readonly points: readonly SeriesPoint[];
  readonly start: number;
  readonly end: number;
  readonly startValue: number;
  readonly endValue: number;
  readonly min: number;
  readonly max: number;
  /** Whether a record falls in the range. */
  readonly hasTransactions: boolean;
}

/** The first index whose point is at or after `t` (points sorted by time). */
function firstAtOrAfter(points: readonly SeriesPoint[], t: number): number {
  let lo = 0;
  let hi = points.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (points[mid].t < t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Step 3: the range's points, from its start (valued as held then) through every record in it to today. More
 * than `maxPoints` are reduced by time: per slice of time the first, lowest, highest and last points, so steps
 * and peaks survive.
 */
export function rangeSeries(values: ValueOverTime, range: ChartRange, maxPoints = MAX_CHART_POINTS): RangeSeries {
  const { now } = values;
  const start = rangeStart(range, now, values.first);
  const from = firstAtOrAfter(values.points, start);
  const to = firstAtOrAfter(values.points, now + 1);
  // Before the first point in the range: what was held after the last one before it, at the rates to come.
  const startValue = from < values.points.length ? values.points[from - (from % 2)].value : values.today;
  const inner = values.points.slice(from, to);
  const all: SeriesPoint[] = [{ t: start, value: startValue }, ...inner, { t: now, value: values.today }];
  const points = all.length > maxPoints ? downsample(all, start, now, maxPoints) : all;
  let min = Infinity;
  let max = -Infinity;
  for (const p of points) {
    if (p.value < min) min = p.value;
    if (p.value > max) max = p.value;
  }
  return {
    range,
    points,
    start,
    end: now,
    startValue,
    endValue: values.today,
    min,
    max,
    hasTransactions: inner.length > 0,
  };
}

/** The first and last points always stay; in between, at most four per slice of time (first, min, max, last). */
export function downsample(points: readonly SeriesPoint[], start: number, end: number, maxPoints: number): SeriesPoint[] {
  const slices = Math.max(1, Math.floor((maxPoints - 2) / 4));
  const span = Math.max(end - start, 1);
  const out: SeriesPoint[] = [points[0]];
  let i = 1;
  const last = points.length - 1;
  while (i < last) {
    const slice = Math.min(slices - 1, Math.floor(((points[i].t - start) / span) * slices));
    let j = i;
    let lo = i;
    let hi = i;
    while (j + 1 < last && Math.min(slices - 1, Math.floor(((points[j + 1].t - start) / span) * slices)) === slice) {
      j++;
      if (points[j].value < points[lo].value) lo = j;
      if (points[j].value > points[hi].value) hi = j;
    }
    for (const k of [...new Set([i, lo, hi, j])].sort((a, b) => a - b)) out.push(points[k]);
    i = j + 1;
  }
  out.push(points[last]);
  return out;
}

/** The change from a range's start to its end: in dollars, and in per cent when the start is not zero. */
export function rangeChange(series: Pick<RangeSeries, 'startValue' | 'endValue'>): { amount: number; percent: number | undefined } {
  const amount = series.endValue - series.startValue;
  return { amount, percent: series.startValue > 0 ? (amount / series.startValue) * 100 : undefined };
}

/** The point nearest in time to `t` (the later of two at one moment: what was held after a record). */
export function pointNearest(points: readonly SeriesPoint[], t: number): SeriesPoint | undefined {
  if (points.length === 0) return undefined;
  const i = firstAtOrAfter(points, t);
  if (i >= points.length) return points[points.length - 1];
  // Several points at one moment: the last of them.
  let after = i;
  while (after + 1 < points.length && points[after + 1].t === points[i].t) after++;
  if (i === 0) return points[after];
  const prev = points[i - 1];
  return t - prev.t < points[i].t - t ? prev : points[after];
}
