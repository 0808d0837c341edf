/**
 * Display texts of date-times, with date-fns. Apart from `DateTime` (format_date.ts), which the records use,
 * so that the code of these texts loads with the screens that show them.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { DateTime } from './format_date';
import { dateText, dateTimeText } from './locale_format';

/**
 * Formats `date` with a date-fns pattern in US English, in the zone the value is held in. Line
 * breaks in the pattern are kept (date-fns itself drops them).
 */
export function formatDateTime(date: DateTime, pattern: string): string {
  try {
    const view = date.fieldView();
    return pattern
      .split('\n')
      .map((line) => format(view, line, { locale: enUS }))
      .join('\n');
  } catch {
    return date.toString();
  }
}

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
