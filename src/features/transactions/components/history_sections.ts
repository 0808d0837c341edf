import type { DateTime } from '@/core/format_date';
import { dayHeaderDateText } from '@/core/locale_format';
import { currentLanguage, t } from '@/i18n/i18n';
import type { TransactionModel } from '@/models/transaction_model';

/** One entry of the sectioned history: a day's header or a transaction under it. */
export type HistoryItem =
  { kind: 'day'; key: string; title: string } | { kind: 'row'; transaction: TransactionModel };

export interface HistorySections {
  items: HistoryItem[];
  /** Indices of the day headers in `items`, for sticky headers. */
  headerIndices: number[];
  /** Top of each item in the list, and the total height after the last one. */
  offsets: number[];
}

// One entry object per record, so a row that stays in the list hands the list the same item again.
const rowItems = new WeakMap<TransactionModel, HistoryItem>();
function rowItem(transaction: TransactionModel): HistoryItem {
  let item = rowItems.get(transaction);
  if (item === undefined) {
    item = { kind: 'row', transaction };
    rowItems.set(transaction, item);
  }
  return item;
}

/** A calendar day of this device's time zone as a number that sorts and compares: 20261214. */
function dayNumber(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The device's time zone now; the day of a record is read again only when it changes. */
function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
}

// A record's day, read once per time zone: a search over a long history regroups it at every keystroke.
const daysOf = new WeakMap<TransactionModel, { zone: string; day: number; date: Date }>();
function dayOf(
  transaction: TransactionModel,
  createdAt: DateTime,
  zone: string,
): { day: number; date: Date } {
  let known = daysOf.get(transaction);
  if (known === undefined || known.zone !== zone) {
    const date = createdAt.toDate();
    known = { zone, day: dayNumber(date), date };
    daysOf.set(transaction, known);
  }
  return known;
}

/**
 * The header of a day of this device's time zone: "Today", "Yesterday", otherwise "Mon, 14 Dec 2026", the
 * year only when it is not the current one (in the current language).
 */
export function dayTitle(day: Date, now: Date): string {
  const n = dayNumber(day);
  if (n === dayNumber(now)) return t('today');
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (n === dayNumber(yesterday)) return t('yesterday');
  return dayHeaderDateText(day, now);
}

// Headers read as of today, in the language of now: kept until the day or the language changes.
const titles = { today: 0, language: '', byDay: new Map<number, string>() };

/**
 * Groups transactions under the day (in this device's time zone) of the instant they were made; a
 * transaction without a time is today's, as its row shows. Days follow in the order in which each first
 * appears, and transactions keep their order within a day, so a history sent newest first reads newest first.
 */
export function historySections(
  transactions: readonly TransactionModel[],
  sizes: { header: number; row: number },
  now: Date = new Date(),
): HistorySections {
  const days = new Map<number, { date: Date; rows: TransactionModel[] }>();
  const today = { day: dayNumber(now), date: now };
  const zone = deviceZone();
  for (const transaction of transactions) {
    const createdAt = transaction.createdAt;
    const { day: n, date } = createdAt === undefined ? today : dayOf(transaction, createdAt, zone);
    let day = days.get(n);
    if (day === undefined) {
      day = { date, rows: [] };
      days.set(n, day);
    }
    day.rows.push(transaction);
  }

  const items: HistoryItem[] = [];
  const headerIndices: number[] = [];
  const offsets: number[] = [];
  let top = 0;
  if (titles.today !== today.day || titles.language !== currentLanguage()) {
    titles.today = today.day;
    titles.language = currentLanguage();
    titles.byDay.clear();
  }
  for (const [n, day] of days) {
    let title = titles.byDay.get(n);
    if (title === undefined) {
      title = dayTitle(day.date, now);
      titles.byDay.set(n, title);
    }
    headerIndices.push(items.length);
    items.push({ kind: 'day', key: `day-${n}`, title });
    offsets.push(top);
    top += sizes.header;
    for (const transaction of day.rows) {
      items.push(rowItem(transaction));
      offsets.push(top);
      top += sizes.row;
    }
  }
  offsets.push(top);
  return { items, headerIndices, offsets };
}
