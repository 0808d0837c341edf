/**
 * Display texts of date-times, with date-fns. Apart from `DateTime` (format_date.ts), which the records use,
 * so that the code of these texts loads with the screens that show them.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { DateTime } from './format_date';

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

/** Notification time: "dd MMM yyyy", a line break, "hh:mm a"; "" for an absent date. */
export function timeFormat(date: DateTime | null | undefined): string {
  if (date == null) return '';
  return formatDateTime(date, 'dd MMM yyyy\nhh:mm a');
}

/** History row date, "05 Mar, 2024"; today's date when absent. */
export function historyDateText(
  date: DateTime | null | undefined,
  now: () => DateTime = DateTime.now,
): string {
  return formatDateTime(date ?? now(), 'dd MMM, yyyy');
}

/** Transaction detail timestamp, "05 Mar, 2024" then "02:07 PM" on a second line; now when absent. */
export function detailDateText(
  date: DateTime | null | undefined,
  now: () => DateTime = DateTime.now,
): string {
  return formatDateTime(date ?? now(), 'dd MMM, yyyy\nhh:mm a');
}
