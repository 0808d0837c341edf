/**
 * Every text the portfolio chart shows: its words from home's catalogues (`chart`), its figures from the
 * formatter, in the current language. Money here is the customer's own: the chart draws it through `MoneyText`
 * and hides it with the balances.
 */
import { DateTime } from '@/core/format_date';
import { dateText, MINUS_SIGN, moneyText, numberFormat } from '@/core/locale_format';
import { currentLocale, t } from '@/i18n/i18n';
import type { ChartRange } from './portfolio_series';

const rangeKeys: Readonly<Record<ChartRange, 'week' | 'month' | 'year' | 'all'>> = {
  '1W': 'week',
  '1M': 'month',
  '1Y': 'year',
  All: 'all',
};

/** The chip of a range: "1W", "1M", "1Y", "All". */
export function rangeLabel(range: ChartRange): string {
  return t(`home:chart.range.${rangeKeys[range]}`);
}

/** What a range covers, as a customer says it: "past month". */
export function rangeSpanText(range: ChartRange): string {
  return t(`home:chart.span.${rangeKeys[range]}`);
}

export const chartTexts = {
  heading: () => t('home:chart.heading'),
  noHistory: () => t('home:chart.noHistory'),
  unread: () => t('home:chart.unread'),
  rangesLabel: () => t('home:chart.ranges'),
  hiddenLabel: (range: ChartRange) => t('home:chart.hidden', { range: rangeLabel(range) }),
};

const minus = (text: string) => text.replace('-', MINUS_SIGN);
const finiteOrZero = (value: number) => (Number.isFinite(value) ? value : 0);

/** "$1,234.50", "−$12.00" (a loss that rounds to nothing has no sign). */
export function chartMoneyText(value: number, locale: string = currentLocale()): string {
  const n = finiteOrZero(value);
  return minus(moneyText(Math.abs(n) < 0.005 ? 0 : n, locale));
}

/** The axis in whole dollars: "$31,026". */
export function chartAxisMoneyText(value: number, locale: string = currentLocale()): string {
  return minus(
    numberFormat(locale, { style: 'currency', currency: 'USD', currencyDisplay: 'narrowSymbol', maximumFractionDigits: 0 }).format(
      finiteOrZero(value),
    ),
  );
}

/** "+11.8 %", "−3.0 %", "0.0 %". */
export function chartPercentText(percent: number, locale: string = currentLocale()): string {
  const value = numberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1, signDisplay: 'exceptZero' }).format(
    finiteOrZero(percent),
  );
  return t('home:chart.percent', { value: minus(value) });
}

function signedMoneyText(amount: number, locale: string): string {
  return minus(
    numberFormat(locale, { style: 'currency', currency: 'USD', currencyDisplay: 'narrowSymbol', signDisplay: 'exceptZero' }).format(
      finiteOrZero(amount),
    ),
  );
}

/** The change since the range's start: "+$145.50 (+11.8 %)"; the amount alone from a start at zero. */
export function chartChangeText(amount: number, percent: number | undefined, locale: string = currentLocale()): string {
  const money = signedMoneyText(amount, locale);
  return percent === undefined ? money : t('home:chart.change', { amount: money, percent: chartPercentText(percent, locale) });
}

/**
 * The chart's text equivalent: "1M: $1,234.50 → $1,380.00, +11.8 %" (from a start at zero, the change in
 * dollars instead of per cent).
 */
export function chartSummaryText(range: ChartRange, start: number, end: number, percent: number | undefined): string {
  return t('home:chart.summary', {
    range: rangeLabel(range),
    start: chartMoneyText(start),
    end: chartMoneyText(end),
    change: percent === undefined ? signedMoneyText(end - start, currentLocale()) : chartPercentText(percent),
  });
}

/**
 * A date on the chart, held in UTC as the history's own dates are ("05 Mar, 2024"); with its time for a point
 * read over a week ("05 Mar, 2024 02:07 PM").
 */
export function chartDateText(at: number, withTime: boolean): string {
  const date = DateTime.fromDate(new Date(at), { isUtc: true });
  const day = dateText(date, 'dayComma');
  return withTime ? `${day} ${dateText(date, 'time')}` : day;
}
