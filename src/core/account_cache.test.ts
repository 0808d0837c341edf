/*
 * Runs the offline copy against an in-memory device store whose `entries` map the tests read and
 * alter directly, under keys such as `7/transactions`. Entries are saved through the cache, then
 * spoiled, overtaken by a later write or cut off by a reset, and the tests check what `read`
 * returns and what stays stored. The cache is one shared object, so each test starts from an
 * erased store with account 7 opened.
 */
import { entries } from '../../test/memory_device_cache';
import { TransactionModel } from '@/models/transaction_model';
import { accountCache, CACHE_VERSION, decodeList, MAX_ENTRY_CHARS } from './account_cache';

/**
 * Adapts `decodeList` to what `read` expects and leaves `extra` out. An error from `fromJson`
 * passes through, which makes `read` drop the entry.
 */
const decodeTransactions = async (data: unknown) => (await decodeList(data, TransactionModel.fromJson)).items;
const tx = (id: number, amount = '1.5') => TransactionModel.fromJson({ id, amount, coin_id: 'btc', category: 'send', created_at: '2026-03-05T10:00:00Z' });

beforeEach(async () => {
  // Must come before `open(7)`, because `erase` also unsets the account and saves would then do
  // nothing.
  await accountCache.erase();
  entries.clear();
  accountCache.open(7);
});

describe('account cache', () => {
  test('a saved list comes back whole, with the time of its answer, for the same account only', async () => {
    await accountCache.saveList('transactions', [tx(1), tx(2, '0.25')], {}, 1_000);
    const entry = await accountCache.read('transactions', decodeTransactions);
    expect(entry?.savedAt).toBe(1_000);
    expect(entry?.value.map((t) => [t.id, t.amount])).toEqual([[1, '1.5'], [2, '0.25']]);

    // The key becomes `8/transactions`, where nothing was stored.
    accountCache.open(8);
    expect(await accountCache.read('transactions', decodeTransactions)).toBeNull();
  });

  test('a history of ten thousand rows is written in slices and read back', async () => {
    // At 100 records a slice this is 100 slices to write, and 25 steps of 400 to decode. A row
    // lost or doubled where slices join would change the length.
    const history = Array.from({ length: 10_000 }, (_, i) => tx(i + 1));
    await accountCache.saveList('transactions', history);
    const entry = await accountCache.read('transactions', decodeTransactions);
    expect(entry?.value).toHaveLength(10_000);
    expect(entry?.value[9_999].id).toBe(10_000);
  });

  describe('an entry that cannot be shown whole is dropped', () => {
    const good = () => JSON.parse(entries.get('7/transactions') as string) as Record<string, unknown>;
    // Each case spoils one thing in an otherwise valid entry. An undefined `savedAt` vanishes in
    // `JSON.stringify`, so the envelope check finds no number there.
    test.each<[string, (e: Record<string, unknown>) => unknown]>([
      ['an older format version', (e) => ({ ...e, version: CACHE_VERSION - 1 })],
      ['a newer format version', (e) => ({ ...e, version: CACHE_VERSION + 1 })],
      ['another account under this key', (e) => ({ ...e, account: 8 })],
      ['another kind under this key', (e) => ({ ...e, kind: 'wallets' })],
      ['one unreadable record among good ones', (e) => ({ ...e, data: { items: [{ id: 1 }, { id: 'two' }], extra: {} } })],
      ['no time of answer', (e) => ({ ...e, savedAt: undefined })],
    ])('%s', async (_name, spoil) => {
      await accountCache.saveList('transactions', [tx(1)]);
      entries.set('7/transactions', JSON.stringify(spoil(good())));
      expect(await accountCache.read('transactions', decodeTransactions)).toBeNull();
      // `read` returns null without waiting for the erasure it queued; `flush` joins the queue
      // behind it.
      await accountCache.flush();
      expect(entries.has('7/transactions')).toBe(false);
    });

    test('text cut short', async () => {
      await accountCache.saveList('transactions', [tx(1)]);
      // Forty characters end inside the `kind` value, so `JSON.parse` itself throws.
      entries.set('7/transactions', (entries.get('7/transactions') as string).slice(0, 40));
      expect(await accountCache.read('transactions', decodeTransactions)).toBeNull();
    });
  });

  test('an entry over the size bound is not kept, and its older copy goes with it', async () => {
    await accountCache.saveList('transactions', [tx(1)]);
    // The amount alone fills the bound, so the text around it takes the entry over.
    const huge = { toJson: () => ({ id: 2, amount: 'x'.repeat(MAX_ENTRY_CHARS) }) };
    await accountCache.saveList('transactions', [huge]);
    expect(entries.has('7/transactions')).toBe(false);
  });

  test('of two writes of one kind only the later is stored', async () => {
    const first = accountCache.saveList('transactions', [tx(1)]);
    // Asked for before the first write starts, so it takes the newer ticket and the first finds
    // itself outdated.
    const second = accountCache.saveList('transactions', [tx(2)]);
    await Promise.all([first, second]);
    expect((await accountCache.read('transactions', decodeTransactions))?.value.map((t) => t.id)).toEqual([2]);
  });

  test('erase removes every account and cancels writes still being built', async () => {
    await accountCache.saveList('wallets', [tx(1)]);
    accountCache.open(8);
    await accountCache.saveList('wallets', [tx(2)]);
    const pending = accountCache.saveList('transactions', Array.from({ length: 2_000 }, (_, i) => tx(i)));
    // Called without awaiting `pending`, so the epoch moves before any of its 20 slices is built.
    const erased = accountCache.erase();
    await Promise.all([pending, erased]);
    expect([...entries.keys()]).toEqual([]);
    expect(accountCache.account).toBeUndefined();
    // Nothing is read or written until an account is opened again.
    await accountCache.saveList('wallets', [tx(3)]);
    expect(entries.size).toBe(0);
  });

  test('a change of account cancels the writes of the previous one', async () => {
    const pending = accountCache.saveList('transactions', Array.from({ length: 2_000 }, (_, i) => tx(i)));
    // Without the epoch change the write would still land under `7/transactions`.
    accountCache.open(8);
    await pending;
    expect(entries.size).toBe(0);
  });
});
