/*
 * Checks how transactions are grouped under calendar days and how each day is titled, against a
 * fixed `now` so that no result depends on when the tests run. Records are built from local clock
 * times, grouped with small round heights and read back as titles and ids in list order. The
 * expected titles are English, so the tests need that as the current language.
 */
import { DateTime } from '@/core/format_date';
import { TransactionModel } from '@/models/transaction_model';
import { dayTitle, historySections } from './history_sections';

// Local times of this device, whatever its zone: the sections follow the device's calendar.
const now = new Date(2026, 11, 20, 9, 30);
/**
 * `mo` counts from 1 here, while `Date` counts months from 0.
 */
const at = (id: number, y: number, mo: number, d: number, h = 12, mi = 0) =>
  new TransactionModel({ id, createdAt: DateTime.fromDate(new Date(y, mo - 1, d, h, mi), { isUtc: true }) });

describe('dayTitle', () => {
  test.each([
    [new Date(2026, 11, 20, 0, 0), 'Today'],
    [new Date(2026, 11, 20, 23, 59), 'Today'],
    [new Date(2026, 11, 19, 23, 59), 'Yesterday'],
    [new Date(2026, 11, 19, 0, 0), 'Yesterday'],
    [new Date(2026, 11, 14, 8, 0), 'Mon, 14 Dec'],
    [new Date(2026, 0, 1, 8, 0), 'Thu, 1 Jan'],
    [new Date(2025, 11, 31, 8, 0), 'Wed, 31 Dec 2025'],
    [new Date(2027, 0, 2, 8, 0), 'Sat, 2 Jan 2027'],
  ])('%s reads %j', (day, title) => {
    expect(dayTitle(day, now)).toBe(title);
  });

  test('yesterday across a month and a year boundary', () => {
    // Yesterday is built as day 0 of January 2026, which `Date` rolls back to 31 December 2025;
    // the word wins over a title with the year.
    expect(dayTitle(new Date(2025, 11, 31, 22, 0), new Date(2026, 0, 1, 1, 0))).toBe('Yesterday');
    expect(dayTitle(new Date(2026, 1, 28, 22, 0), new Date(2026, 2, 1, 1, 0))).toBe('Yesterday');
  });
});

describe('historySections', () => {
  const sizes = { header: 30, row: 80 };

  test('rows go under the day they were made, in their order; heights add up to the offsets', () => {
    const list = [
      at(1, 2026, 12, 20, 9, 0),
      at(2, 2026, 12, 20, 0, 1),
      at(3, 2026, 12, 19, 23, 59),
      at(4, 2026, 12, 14),
      new TransactionModel({ id: 5 }), // no time: today's, as its row shows
    ];
    const s = historySections(list, sizes, now);
    const read = s.items.map((item) => (item.kind === 'day' ? item.title : item.transaction.id));
    expect(read).toEqual(['Today', 1, 2, 5, 'Yesterday', 3, 'Mon, 14 Dec', 4]);
    expect(s.headerIndices).toEqual([0, 4, 6]);
    // The second header starts at 30 + 3 × 80 = 270. The ninth number has no item: it is the total
    // height, 3 × 30 + 5 × 80 = 490.
    expect(s.offsets).toEqual([0, 30, 110, 190, 270, 300, 380, 410, 490]);
  });

  test('a day met again later in the list keeps one header', () => {
    const s = historySections(
      [at(1, 2026, 12, 14, 10), at(2, 2026, 12, 13), at(3, 2026, 12, 14, 9)],
      sizes,
      now,
    );
    // Record 3 moves ahead of record 2, because a day stays where it was first met and collects
    // its later rows there.
    expect(s.items.map((item) => (item.kind === 'day' ? item.title : item.transaction.id))).toEqual([
      'Mon, 14 Dec',
      1,
      3,
      'Sun, 13 Dec',
      2,
    ]);
  });

  test('an unchanged record hands the list the same item again', () => {
    const list = [at(1, 2026, 12, 20), at(2, 2026, 12, 19)];
    const first = historySections(list, sizes, now);
    const second = historySections(list.slice(1), sizes, now);
    // Both indices point at record 2, after one header in the second list and after header, row,
    // header in the first. `toBe` asks for the same object, which rows keep between calls; headers
    // are built anew.
    expect(second.items[1]).toBe(first.items[3]);
  });

  test('an empty history has no sections', () => {
    expect(historySections([], sizes, now)).toEqual({ items: [], headerIndices: [], offsets: [0] });
  });
});
