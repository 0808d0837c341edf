/**
 * Every text the portfolio chart shows, in one place, from the home catalogue and in the current language's
 * form. Money here is the customer's own: the chart draws it through `MoneyText` / hides it with the balances.
 */
import { minusSign } from '@/core/format';
import { DateTime } from '@/core/format_date';
import { fixedNumberText } from '@/core/format_number';
import { dateText, dollarsText, leftToRight } from '@/core/locale_format';
import { currentLocale, t } from '@/i18n/i18n';
import type { ChartRange } from './portfolio_series';

export const chartTexts = {
  get heading(): string {
    return t('home:chart.heading');
  },
  get noHistory(): string {
    return t('home:chart.noHistory');
  },
  get unread(): string {
    return t('home:chart.unread');
  },
  get rangesLabel(): string {
    return t('home:chart.rangesLabel');
  },
  hiddenLabel: (range: ChartRange) => t('home:chart.hidden', { range: rangeName(range) }),
};

const rangeSpans = { '1W': 'week', '1M': 'month', '1Y': 'year', All: 'all' } as const satisfies Record<ChartRange, string>;

/** What a range covers, as a customer says it: "past month". */
export function rangeSpanText(range: ChartRange): string {
  return t(`home:chart.spans.${rangeSpans[range]}`);
}

/** A range's chip: "1M"; "All" in the current language. */
export function rangeName(range: ChartRange): string {
  return range === 'All' ? t('home:chart.all') : range;
}

/** "$1,234.50", "−$12.00"; `decimals` 0 gives "$1,235" (the axis). */
export function chartMoneyText(value: number, decimals = 2): string {
  if (!Number.isFinite(value)) return dollarsText(0, 2);
  const text = dollarsText(Math.abs(value), decimals);
  return value < 0 && Number(fixedNumberText(Math.abs(value), decimals)) !== 0 ? leftToRight(`${minusSign}${text}`) : text;
}

/** "+11.8 %", "−3.0 %", "0.0 %". */
export function chartPercentText(percent: number): string {
  const rounded = fixedNumberText(Math.abs(percent), 1);
  const magnitude = new Intl.NumberFormat(currentLocale(), { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(
    Number(rounded),
  );
  if (Number(rounded) === 0) return `${magnitude} %`;
  return leftToRight(`${percent > 0 ? '+' : minusSign}${magnitude} %`);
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
  return `${rangeName(range)}: ${chartMoneyText(start)} → ${chartMoneyText(end)}, ${change}`;
}

/**
 * A date on the chart, held in UTC as the history's own dates are ("05 Mar, 2024"); with its time for a point
 * read over a week ("05 Mar, 02:07 PM").
 */
export function chartDateText(at: number, withTime: boolean): string {
  const date = DateTime.fromDate(new Date(at), { isUtc: true });
  return withTime ? `${dateText(date, 'dayMonth')}, ${dateText(date, 'time')}` : dateText(date, 'dayComma');
}
