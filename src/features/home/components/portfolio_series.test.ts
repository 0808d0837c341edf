/*
 * Runs the portfolio chart's arithmetic on hand-made records, from balances through dollar totals
 * to the points of a range. Rows go through `tx` into `holdingsOverTime`, its result into
 * `valueOverTime`, and that into `rangeSeries`, so a later test also leans on the earlier steps.
 * Every age is counted back from one fixed moment, which is also the `now` handed to
 * `valueOverTime`. The last group checks thinning and nearest-point lookup on points built
 * directly, and then thinning once more on a long history.
 */
import { DateTime } from '@/core/format_date';
import { TransactionModel } from '@/models/transaction_model';
import {
  downsample,
  holdingsOverTime,
  pointNearest,
  rangeChange,
  rangeSeries,
  valueOverTime,
  type SeriesPoint,
  type TodayHolding,
} from './portfolio_series';

/**
 * Fixed, so range starts and record times come out the same on every run; reading the real clock
 * would move records in and out of the ranges.
 */
const NOW = Date.parse('2026-12-21T12:00:00Z');
const DAY = 86_400_000;

/**
 * Figures are strings, as the model takes them. Leaving out `old` and `new` makes
 * `holdingsOverTime` rely on its running sum alone.
 */
interface Row {
  coin: string;
  category: string;
  amount: string;
  fees?: string;
  rate: string;
  old?: string;
  new?: string;
  daysAgo: number;
  pending?: boolean;
  id?: number;
}

/**
 * Shared by all tests in the file, so a generated id depends on the rows built earlier. A test
 * that compares ids has to give its own.
 */
let nextId = 1;
/**
 * Always sets a date: `daysAgo: 20` becomes 2026-12-01 at noon UTC. `pending` turns into the flag
 * '0', the one value `holdingsOverTime` treats as pending.
 */
function tx(row: Row): TransactionModel {
  return new TransactionModel({
    id: row.id ?? nextId++,
    coinId: row.coin,
    category: row.category,
    amount: row.amount,
    fees: row.fees ?? '0',
    rate: row.rate,
    oldBalance: row.old,
    newBalance: row.new,
    isPending: row.pending ? '0' : '1',
    createdAt: DateTime.parse(new Date(NOW - row.daysAgo * DAY).toISOString()),
  });
}

const today = (entries: Record<string, [balance: number, price: number | undefined]>) =>
  new Map<string, TodayHolding>(Object.entries(entries).map(([code, [balance, price]]) => [code, { balance, price }]));

/** The balance after each placed record, per coin code, oldest first. */
function balances(rows: Row[]): Record<string, number[]> {
  const h = holdingsOverTime(rows.map(tx));
  const out: Record<string, number[]> = {};
  // Steps hold a coin index, turned back into its code here. A coin without steps gets no key,
  // even if it is listed in `coins`.
  for (const step of h.steps) (out[h.coins[step.coin]] ??= []).push(step.after);
  return out;
}

describe('holdingsOverTime', () => {
  // Columns: name, rows, balance after each placed record per coin, number of disagreements. In
  // the disagreement case the sum stands at 100 but the record starts from 150, so its 129 is
  // taken; the next send gives 129 - 9 = 120, which agrees, hence one report and not two. In the
  // last-decimal case the gap is 0.0000001, under the 0.0000005 allowed for six decimals.
  test.each<[string, Row[], Record<string, number[]>, number]>([
    ['empty history', [], {}, 0],
    [
      'a receive then a send with its fee, listed newest first as the back end does',
      [
        { coin: 'btc', category: 'send', amount: '0.01', fees: '0.0002', rate: '60000', old: '0.3', new: '0.2898', daysAgo: 1 },
        { coin: 'btc', category: 'receive', amount: '0.05', rate: '50000', old: '0.25', new: '0.3', daysAgo: 2 },
      ],
      { btc: [0.3, 0.2898] },
      0,
    ],
    [
      'running sum without balance figures, the category in any case, from zero',
      [
        { coin: 'ETH', category: 'Receive', amount: '2', rate: '3000', daysAgo: 3 },
        { coin: 'eth', category: 'send', amount: '0.5', fees: '0.01', rate: '3000', daysAgo: 2 },
      ],
      { eth: [2, 1.49] },
      0,
    ],
    [
      'a pending send is already taken; a pending receive moves nothing yet',
      [
        { coin: 'btc', category: 'receive', amount: '1', rate: '100', old: '0', new: '1', daysAgo: 5 },
        { coin: 'btc', category: 'send', amount: '0.2', fees: '0.01', rate: '100', old: '1', new: '0.79', daysAgo: 4, pending: true },
        { coin: 'btc', category: 'receive', amount: '5', rate: '100', old: '0.79', new: '5.79', daysAgo: 3, pending: true },
      ],
      { btc: [1, 0.79] },
      0,
    ],
    [
      'a record whose balances disagree: its own figures win, the next record follows on from them',
      [
        { coin: 'usdt', category: 'receive', amount: '100', rate: '1', old: '0', new: '100', daysAgo: 9 },
        // A credit we were never shown: the record starts from 150.
        { coin: 'usdt', category: 'send', amount: '20', fees: '1', rate: '1', old: '150', new: '129', daysAgo: 8 },
        { coin: 'usdt', category: 'send', amount: '9', rate: '1', old: '129', new: '120', daysAgo: 7 },
      ],
      { usdt: [100, 129, 120] },
      1,
    ],
    [
      'a new balance off by less than the coin\'s last decimal agrees',
      [{ coin: 'usdttrc', category: 'receive', amount: '1.0000001', rate: '1', old: '0', new: '1', daysAgo: 1 }],
      { usdttrc: [1] },
      0,
    ],
    [
      'several coins keep balances of their own; undated and coinless records are left out',
      [
        { coin: 'btc', category: 'receive', amount: '1', rate: '100', old: '0', new: '1', daysAgo: 4 },
        { coin: 'eth', category: 'receive', amount: '3', rate: '10', old: '0', new: '3', daysAgo: 3 },
        { coin: 'btc', category: 'send', amount: '0.5', rate: '100', old: '1', new: '0.5', daysAgo: 2 },
        { coin: '', category: 'receive', amount: '7', rate: '1', daysAgo: 2 },
      ],
      { btc: [1, 0.5], eth: [3] },
      0,
    ],
  ])('%s', (_name, rows, expected, disagreements) => {
    const result = balances(rows);
    // Comparing the keys first catches a coin that should have been left out; the loop below looks
    // only at expected coins.
    expect(Object.keys(result).sort()).toEqual(Object.keys(expected).sort());
    for (const [code, list] of Object.entries(expected)) {
      expect(result[code]).toHaveLength(list.length);
      // Sums such as 2 - 0.5 - 0.01 are not exact in floating point, so balances are compared to
      // nine decimals.
      list.forEach((b, i) => expect(result[code][i]).toBeCloseTo(b, 9));
    }
    expect(holdingsOverTime(rows.map(tx)).disagreements).toHaveLength(disagreements);
  });

  test('a record without a date is not placed', () => {
    // Built directly because `tx` cannot make a record without a date.
    const undated = new TransactionModel({ id: 1, coinId: 'btc', category: 'receive', amount: '1', rate: '1' });
    expect(holdingsOverTime([undated]).steps).toEqual([]);
  });

  test('a disagreement names the record and both figures', () => {
    const h = holdingsOverTime([
      tx({ id: 41, coin: 'btc', category: 'receive', amount: '1', rate: '1', old: '0', new: '2', daysAgo: 1 }),
    ]);
    // The sum gives 0 + 1 = 1 while the record says 2, so both figures are reported under the
    // row's own id.
    expect(h.disagreements).toEqual([{ id: 41, coin: 'btc', expected: 1, recorded: 2 }]);
  });
});

describe('valueOverTime and rangeSeries', () => {
  // Both records lie inside the last month and outside the last week, which the 1M and 1W tests
  // below depend on.
  const history = [
    { coin: 'btc', category: 'receive', amount: '0.05', rate: '50000', old: '0.25', new: '0.3', daysAgo: 20 },
    { coin: 'btc', category: 'send', amount: '0.01', fees: '0.0002', rate: '60000', old: '0.3', new: '0.2898', daysAgo: 10 },
  ].map(tx);
  // Holds eth as well, a coin with no record, so a constant 6000 runs through every total.
  const values = valueOverTime(holdingsOverTime(history), today({ btc: [0.2898, 70000], eth: [2, 3000] }), NOW);

  test('every record is valued at its own rate before and after it; coins without records at today\'s price', () => {
    const eth = 2 * 3000;
    // In numbers: 18500, 21000, 24000, 23388. From the second to the third the balance stays 0.3
    // and only the rate moves, from 50000 to 60000.
    expect(values.points.map((p) => Math.round(p.value * 100) / 100)).toEqual([
      0.25 * 50000 + eth,
      0.3 * 50000 + eth,
      0.3 * 60000 + eth,
      0.2898 * 60000 + eth,
    ]);
    expect(values.today).toBeCloseTo(0.2898 * 70000 + eth, 6);
    expect(values.opening).toBeCloseTo(0.25 * 50000 + eth, 6);
  });

  test('1M runs from the month\'s start (held then, at the next rate) through both records to today', () => {
    const series = rangeSeries(values, '1M');
    // Each record's moment appears twice, for the total before it and after it. The start is one
    // calendar month back, 21 November.
    expect(series.points.map((p) => p.t)).toEqual([
      series.start,
      NOW - 20 * DAY,
      NOW - 20 * DAY,
      NOW - 10 * DAY,
      NOW - 10 * DAY,
      NOW,
    ]);
    expect(series.startValue).toBeCloseTo(values.opening, 6);
    expect(series.endValue).toBeCloseTo(values.today, 6);
    expect(series.hasTransactions).toBe(true);
    // From 18500 to 26286 is a gain of 7786, about 42.1 per cent.
    expect(rangeChange(series).percent).toBeCloseTo(((values.today - values.opening) / values.opening) * 100, 6);
  });

  test('a range with no transaction is a flat line at today\'s value', () => {
    // With no point at or after the start, `rangeSeries` takes today's total as the start value
    // too, so the change is exactly zero.
    const series = rangeSeries(values, '1W');
    expect(series.hasTransactions).toBe(false);
    expect(series.points).toEqual([
      { t: NOW - 7 * DAY, value: values.today },
      { t: NOW, value: values.today },
    ]);
    expect(rangeChange(series)).toEqual({ amount: 0, percent: 0 });
  });

  test('"All" starts at the first record; a start from nothing has no percentage', () => {
    const fromZero = valueOverTime(
      holdingsOverTime([tx({ coin: 'eth', category: 'receive', amount: '1', rate: '2000', old: '0', new: '1', daysAgo: 400 })]),
      today({ eth: [1, 2500] }),
      NOW,
    );
    const series = rangeSeries(fromZero, 'All');
    expect(series.start).toBe(NOW - 400 * DAY);
    // The range starts at the record's own moment: 0 for the start, 0 just before the record, 1 ×
    // 2000 just after it, 1 × 2500 today.
    expect(series.points.map((p) => p.value)).toEqual([0, 0, 2000, 2500]);
    expect(rangeChange(series)).toEqual({ amount: 2500, percent: undefined });
    // The year holds no record: flat at today's value.
    expect(rangeSeries(fromZero, '1Y').points.map((p) => p.value)).toEqual([2500, 2500]);
  });

  test('empty history: no first record, and every range is flat at today\'s holdings', () => {
    const empty = valueOverTime(holdingsOverTime([]), today({ btc: [0.25, 60000] }), NOW);
    expect(empty.first).toBeUndefined();
    expect(empty.points).toEqual([]);
    // Without a first record "All" starts at `now`, so both points share one moment and there are
    // still two to draw.
    const all = rangeSeries(empty, 'All');
    expect(all.points.map((p) => p.value)).toEqual([15000, 15000]);
  });

  test('a coin missing from today\'s holdings keeps its last balance at its last rate', () => {
    // The empty map forces both fallbacks: the closing balance 0.2898 and the last rate 60000.
    const v = valueOverTime(holdingsOverTime(history), new Map(), NOW);
    expect(v.today).toBeCloseTo(0.2898 * 60000, 6);
  });

  test('codes of today\'s holdings in another case are the same coin', () => {
    const v = valueOverTime(holdingsOverTime(history), today({ BTC: [0.2898, 70000] }), NOW);
    // Taken as a second coin, BTC would be added on top of the history's own 0.2898 at 60000, and
    // the total would be far too high.
    expect(v.today).toBeCloseTo(0.2898 * 70000, 6);
    expect(v.points).toHaveLength(4);
  });
});

describe('downsample and pointNearest', () => {
  // A day of points every minute, with one spike and one step.
  const start = 0;
  const end = DAY;
  // 1441 points, so that minute 0 and minute 1440 are both present. Values are 100, a single 500
  // at minute 700, and 150 from minute 1000 on.
  const points: SeriesPoint[] = Array.from({ length: 1441 }, (_, i) => ({
    t: i * 60_000,
    value: (i === 700 ? 500 : 100) + (i >= 1000 ? 50 : 0),
  }));

  test('keeps at most the budget, both ends, the spike and the step, in time order', () => {
    // A budget of 300 gives 74 slices of at most four points, plus the two ends: 298 at the most.
    const out = downsample(points, start, end, 300);
    expect(out.length).toBeLessThanOrEqual(300);
    // `toBe` compares identity: the original points are passed through, not copied or averaged.
    expect(out[0]).toBe(points[0]);
    expect(out[out.length - 1]).toBe(points[1440]);
    expect(out.some((p) => p.value === 500)).toBe(true);
    expect(out.some((p) => p.value === 150)).toBe(true);
    expect(out.every((p, i) => i === 0 || p.t >= out[i - 1].t)).toBe(true);
  });

  test('a range of 10,000 records is drawn from at most the budget', () => {
    // Thirty records a day over about 333 days. Even the week holds some 210 records with two
    // points each, over the budget, so all four ranges have to be thinned.
    const rows = Array.from({ length: 10_000 }, (_, i) =>
      tx({ coin: i % 2 ? 'btc' : 'eth', category: i % 3 ? 'receive' : 'send', amount: '0.001', rate: String(100 + i), daysAgo: i / 30 }),
    );
    const v = valueOverTime(holdingsOverTime(rows), new Map(), NOW);
    for (const range of ['1W', '1M', '1Y', 'All'] as const) {
      expect(rangeSeries(v, range).points.length).toBeLessThanOrEqual(300);
    }
  });

  // Columns: name, moment asked for, value expected. 24 is 4 away from 20 and 6 away from 30, so
  // the earlier point wins.
  test.each([
    ['before the first point', -5, 0],
    ['between two points, nearer the earlier', 24, 20],
    ['at a moment with two points, the later of them', 30, 31],
    ['after the last point', 99, 40],
  ])('%s', (_name, t, value) => {
    // Values equal their times except for the second point at 30, whose 31 shows which of the two
    // was picked.
    const line = [
      { t: 0, value: 0 },
      { t: 20, value: 20 },
      { t: 30, value: 30 },
      { t: 30, value: 31 },
      { t: 40, value: 40 },
    ];
    expect(pointNearest(line, t)?.value).toBe(value);
  });
});
