import type { TransactionModel } from '@/models/transaction_model';
import { coinOf } from '@/core/coins';
import { statusText } from './transaction_texts';
import { t } from '@/i18n/i18n';

/** The periods a statement can cover; "dates" is two typed days, both included. */
export type StatementPeriod = 'thisMonth' | 'lastMonth' | 'thisYear' | 'all' | 'dates';

/** A stretch of time in this device's calendar: from `start` (included) to `end` (excluded); none for "all". */
export interface StatementRange {
  bounds: { start: Date; end: Date } | undefined;
  fileName: string;
}

export type StatementRangeResult = { ok: true; range: StatementRange } | { ok: false; message: string };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
const dayText = (d: Date) => `${monthText(d)}-${pad(d.getDate())}`;
const fileNameOf = (part: string) => `tessaray-statement-${part}.csv`;

/** A day typed as YYYY-MM-DD, at its first moment in this device's time zone; undefined when not a real day. */
export function readDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (m === null) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** The range of a period as of `now`, with the statement's file name; typed days are checked here. */
export function statementRange(
  period: StatementPeriod,
  now: Date,
  typed: { from: string; to: string } = { from: '', to: '' },
): StatementRangeResult {
  const y = now.getFullYear();
  const m = now.getMonth();
  switch (period) {
    case 'thisMonth':
    case 'lastMonth': {
      const start = new Date(y, period === 'thisMonth' ? m : m - 1, 1);
      const end = new Date(start.getFullYear(), start.getMonth() + 1, 1);
      return { ok: true, range: { bounds: { start, end }, fileName: fileNameOf(monthText(start)) } };
    }
    case 'thisYear':
      return {
        ok: true,
        range: {
          bounds: { start: new Date(y, 0, 1), end: new Date(y + 1, 0, 1) },
          fileName: fileNameOf(String(y)),
        },
      };
    case 'all':
      return { ok: true, range: { bounds: undefined, fileName: fileNameOf('all') } };
    case 'dates': {
      const from = readDay(typed.from);
      const to = readDay(typed.to);
      if (from === undefined || to === undefined)
        return { ok: false, message: t('history:statement.typedDays') };
      if (from > to) return { ok: false, message: t('history:statement.firstAfterLast') };
      const end = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1);
      const part = from.getTime() === to.getTime() ? dayText(from) : `${dayText(from)}-to-${dayText(to)}`;
      return { ok: true, range: { bounds: { start: from, end }, fileName: fileNameOf(part) } };
    }
  }
}

/** The transactions made within the range, in their order; only "all" keeps those without a time. */
export function transactionsIn(
  transactions: readonly TransactionModel[],
  range: StatementRange,
): TransactionModel[] {
  const bounds = range.bounds;
  if (bounds === undefined) return [...transactions];
  const start = bounds.start.getTime();
  const end = bounds.end.getTime();
  return transactions.filter((t) => {
    const at = t.createdAt?.millisecondsSinceEpoch;
    return at !== undefined && at >= start && at < end;
  });
}

export const statementColumns = [
  'Time (UTC)',
  'Coin',
  'Type',
  'Amount',
  'Fee',
  'Status',
  'Address',
  'Transaction ID',
  'Recipient name',
  'Note',
] as const;

/** The customer's own words on a transaction, written in the statement's last columns. */
export interface StatementLabels {
  nameOfTransaction(transaction: TransactionModel): string | undefined;
  noteOf(transaction: TransactionModel): string | undefined;
}

// A spreadsheet runs a cell that begins with one of these as a formula: the signs, their full-width forms
// (which some read as the same), and the spaces and line breaks that some trim off before one.
const formulaStart = /^[=+\-@\uFF1D\uFF0B\uFF0D\uFF20\s]/;
const plainNumber = /^[+-]?\d+(\.\d+)?$/;

/**
 * One CSV field (RFC 4180): always quoted, inner quotes doubled. A text that a spreadsheet would run as a
 * formula gets a leading apostrophe, which spreadsheets show as text; signed decimals stay as they are.
 */
export function csvField(value: string): string {
  const safe = formulaStart.test(value) && !plainNumber.test(value) ? `'${value}` : value;
  return `"${safe.replace(/"/g, '""')}"`;
}

/** The statement as CSV: a header row, then one line per transaction, lines ended by CRLF. */
export function statementCsv(transactions: readonly TransactionModel[], labels?: StatementLabels): string {
  const lines = [statementColumns.map(csvField).join(',')];
  for (const t of transactions) {
    lines.push(
      [
        t.createdAt === undefined ? '' : t.createdAt.toDate().toISOString(),
        t.coinId ? coinOf(t.coinId).name : '',
        t.category ?? '',
        t.amount ?? '',
        t.fees ?? '',
        statusText(t),
        t.address ?? '',
        t.tnxid ?? '',
        labels?.nameOfTransaction(t) ?? '',
        labels?.noteOf(t) ?? '',
      ]
        .map(csvField)
        .join(','),
    );
  }
  return `${lines.join('\r\n')}\r\n`;
}
