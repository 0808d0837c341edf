/**
 * Display texts of date-times in the current language (through the formatter, `locale_format.ts`). Apart from
 * `DateTime` (format_date.ts), which the records use.
 */
import { DateTime } from './format_date';
import { dateText, dateTimeText } from './locale_format';

export { formatDateTime } from './locale_format';

/** Notification time: "05 Mar 2024", a line break, "02:07 PM" (in the current language's form); "" for an absent date. */
export function timeFormat(date: DateTime | null | undefined): string {
  if (date == null) return '';
  return dateTimeText(date, 'day');
}

/** History row date, "05 Mar, 2024"; today's date when absent. */
export function historyDateText(
  date: DateTime | null | undefined,
  now: () => DateTime = DateTime.now,
): string {
  return dateText(date ?? now(), 'dayComma');
}

/** Transaction detail timestamp, "05 Mar, 2024" then "02:07 PM" on a second line; now when absent. */
export function detailDateText(
  date: DateTime | null | undefined,
  now: () => DateTime = DateTime.now,
): string {
  return dateTimeText(date ?? now(), 'dayComma');
}
