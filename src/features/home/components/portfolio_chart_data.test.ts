import { resetAccount } from '@/core/account_reset';
import { DateTime } from '@/core/format_date';
import { GraphModel } from '@/models/graph_model';
import { TransactionModel } from '@/models/transaction_model';
import { WalletModel } from '@/models/wallet_model';
import { portfolioValues, preparePortfolioValues, readyPortfolioValues } from './portfolio_chart_data';

const at = DateTime.parse('2026-12-01T00:00:00Z');
// The second record starts from 5 where the first left 1: a movement the history does not show.
const history = () => [
  new TransactionModel({ id: 8, coinId: 'btc', category: 'send', amount: '1', fees: '0', rate: '10', oldBalance: '5', newBalance: '4', createdAt: DateTime.parse('2026-12-02T00:00:00Z') }),
  new TransactionModel({ id: 7, coinId: 'btc', category: 'receive', amount: '1', fees: '0', rate: '10', oldBalance: '0', newBalance: '1', createdAt: at }),
];
const wallets = [new WalletModel({ id: 1, currency: 'btc', balance: '4', usd: '48' })];
const graph = new GraphModel({ btcUsd: 48, total: 48 });

let debug: jest.SpyInstance;
beforeEach(async () => {
  await resetAccount();
  debug = jest.spyOn(console, 'debug');
});
afterEach(() => debug.mockRestore());

const chartLines = () => debug.mock.calls.map((c) => String(c[0])).filter((line) => line.includes('portfolio chart'));

test('a disagreeing record is logged once, however often its history is read again', () => {
  const first = history();
  const values = portfolioValues(first, wallets, graph);
  expect(values.points.map((p) => p.value)).toEqual([0, 10, 50, 40]);
  expect(portfolioValues(first, wallets, graph)).toBe(values);
  // A refresh brings the same history as new records: worked out again, not reported again.
  portfolioValues(history(), wallets, graph);
  expect(chartLines()).toHaveLength(1);
  expect(chartLines()[0]).toContain('btc #8');
});

test('the same records with a new price are valued again; a reset account forgets what it held', async () => {
  const records = history();
  const before = portfolioValues(records, wallets, graph);
  const later = portfolioValues(records, wallets, new GraphModel({ btcUsd: 60, total: 60 }));
  expect(later).not.toBe(before);
  expect(later.today).toBe(60);

  await resetAccount();
  portfolioValues(history(), wallets, graph);
  expect(chartLines()).toHaveLength(2);
});

test('a list filled in place after it was read is worked out again', () => {
  // The wallet controller puts a fetch's list in place before filling it.
  const list: TransactionModel[] = [];
  expect(portfolioValues(list, wallets, graph).first).toBeUndefined();
  list.push(...history());
  expect(portfolioValues(list, wallets, graph).first).toBe(at.millisecondsSinceEpoch);
});

test('a history counted in the background: ready once prepared, the same figures, each disagreement logged once', async () => {
  const records = history();
  expect(readyPortfolioValues(records, wallets, graph)).toBeUndefined();
  const asked = preparePortfolioValues(records, wallets, graph);
  // Asked again while it runs (a second render of the chart).
  const again = preparePortfolioValues([...records], wallets, graph);
  // Nothing of it runs in the task that asked.
  expect(readyPortfolioValues(records, wallets, graph)).toBeUndefined();
  await Promise.all([asked, again]);
  const ready = readyPortfolioValues(records, wallets, graph);
  expect(ready?.points.map((p) => p.value)).toEqual([0, 10, 50, 40]);
  expect(portfolioValues(records, wallets, graph)).toBe(ready);
  portfolioValues(history(), wallets, graph);
  expect(chartLines()).toHaveLength(1);
  // A new price: not ready until worked out again.
  const dearer = new GraphModel({ btcUsd: 60, total: 60 });
  expect(readyPortfolioValues(records, wallets, dearer)).toBeUndefined();
  await preparePortfolioValues(records, wallets, dearer);
  expect(readyPortfolioValues(records, wallets, dearer)?.today).toBe(60);
});

test('a count still running when the account is reset is dropped', async () => {
  const records = history();
  const asked = preparePortfolioValues(records, wallets, graph);
  await resetAccount();
  await asked;
  // Not even for the very same records: what the last customer held is not kept for the next.
  expect(readyPortfolioValues(records, wallets, graph)).toBeUndefined();
  expect(chartLines()).toHaveLength(0);
});
