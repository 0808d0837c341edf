/**
 * Every text the portfolio chart shows, in one place, so they can move into the language catalogues with the
 * rest. Money here is the customer's own: the chart draws it through `MoneyText` / hides it with the balances.
 */
import { minusSign } from '@/core/format';
import { DateTime } from '@/core/format_date';
import { formatDateTime } from '@/core/format_date_text';
import { fixedNumberText } from '@/core/format_number';
import type { ChartRange } from './portfolio_series';

export const chartTexts = {
  heading: 'Portfolio over time',
  noHistory: 'No transactions yet: your portfolio over time starts with your first one.',
  unread: 'Your portfolio over time shows once your history has been loaded.',
  rangesLabel: 'Chart range',
  hiddenLabel: (range: ChartRange) => `${range}: values hidden`,
} as const;

const rangeSpans: Readonly<Record<ChartRange, string>> = {
  '1W': 'past week',
  '1M': 'past month',
  '1Y': 'past year',
  All: 'all time',
};

/** What a range covers, as a customer says it: "past month". */
export function rangeSpanText(range: ChartRange): string {
  return rangeSpans[range];
}

function grouped(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "$1,234.50", "−$12.00"; `decimals` 0 gives "$1,235" (the axis). */
export function chartMoneyText(value: number, decimals = 2): string {
  if (!Number.isFinite(value)) return '$0.00';
  const [whole, fraction] = fixedNumberText(Math.abs(value), decimals).split('.');
  const text = `$${grouped(whole)}${fraction === undefined ? '' : `.${fraction}`}`;
  return value < 0 && Number(fixedNumberText(Math.abs(value), decimals)) !== 0 ? `${minusSign}${text}` : text;
}

/** "+11.8 %", "−3.0 %", "0.0 %". */
export function chartPercentText(percent: number): string {
  const magnitude = fixedNumberText(Math.abs(percent), 1);
  if (Number(magnitude) === 0) return `${magnitude} %`;
  return `${percent > 0 ? '+' : minusSign}${magnitude} %`;
}

/** The change since the range's start: "+$145.50 (+11.8 %)"; the amount alone from a start at zero. */
export function chartChangeText(amount: number, percent: number | undefined): string {
  const money = chartMoneyText(amount);
  const signed = money.startsWith(minusSign) || Number(fixedNumberText(Math.abs(amount), 2)) === 0 ? money : `+${money}`;
  return percent === undefined ? signed : `${signed} (${chartPercentText(percent)})`;
}

/**
 * The chart's text equivalent: "1M: $1,234.50 → $1,380.00, +11.8 %" (from a start at zero, the change in
 * dollars instead of per cent).
 */
export function chartSummaryText(range: ChartRange, start: number, end: number, percent: number | undefined): string {
  const change = percent === undefined ? chartChangeText(end - start, undefined) : chartPercentText(percent);
  return `${range}: ${chartMoneyText(start)} → ${chartMoneyText(end)}, ${change}`;
}

/**
 * A date on the chart, held in UTC as the history's own dates are ("05 Mar, 2024"); with its time for a point
 * read over a week ("05 Mar, 02:07 PM").
 */
export function chartDateText(t: number, withTime: boolean): string {
  const date = DateTime.fromDate(new Date(t), { isUtc: true });
  return formatDateTime(date, withTime ? 'dd MMM, hh:mm a' : 'dd MMM, yyyy');
}
