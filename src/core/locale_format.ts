/**
 * Every figure and date the customer reads, written as the current language writes them: grouping and decimal
 * sign, where the currency sign goes, the form of a date. The service's figures are US dollars in every
 * language. Arabic keeps Western digits (the locale tags of i18n/languages.ts).
 *
 * English dates keep the app's own patterns ("05 Mar 2024", "02:07 PM"); the other languages take their
 * locale's form from Intl. Each function takes the locale as its last argument, the current one by default.
 *
 * What leaves the app (a send's amount, the statement CSV) never goes through here: it stays canonical.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { coinOf } from './coins';
import type { DateTime } from './format_date';
import { readNumber } from './format_number';
import { currentLocale } from '@/i18n/i18n';

/** A number, or a decimal text from a record (absent or not a number counts as 0). */
export type FigureSource = number | string | null | undefined;

function toNumber(value: FigureSource): number {
  return typeof value === 'number' ? value : readNumber(value);
}

const formats = new Map<string, Intl.NumberFormat>();

/** One `Intl.NumberFormat` per locale and options, made once: making one costs far more than using it. */
export function numberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let found = formats.get(key);
  if (!found) {
    found = new Intl.NumberFormat(locale, options);
    formats.set(key, found);
  }
  return found;
}

/** The minus sign of signed figures (U+2212): read out as "minus", unlike a hyphen. */
export const MINUS_SIGN = '\u2212';

function withMinusSign(text: string): string {
  return text.replace('-', MINUS_SIGN);
}

const RIGHT_TO_LEFT = /^ar\b/;

/**
 * A figure kept left to right inside right-to-left text (Arabic): isolated, so the sign, the digits and "US$"
 * are never reordered around it. Other locales' texts are returned as they are.
 */
export function leftToRight(text: string, locale: string = currentLocale()): string {
  return RIGHT_TO_LEFT.test(locale) ? `\u2066${text.replace(/[\u200e\u200f]/g, '')}\u2069` : text;
}

function currency(locale: string, digits: { min: number; max: number }): Intl.NumberFormat {
  return numberFormat(locale, {
    style: 'currency',
    currency: 'USD',
    currencyDisplay: 'narrowSymbol',
    minimumFractionDigits: digits.min,
    maximumFractionDigits: digits.max,
  });
}

/** A dollar figure with two decimals: "$30,996.12", "30.996,12 $". */
export function moneyText(value: FigureSource, locale: string = currentLocale()): string {
  return leftToRight(currency(locale, { min: 2, max: 2 }).format(toNumber(value)), locale);
}

/**
 * A coin's price: two decimals from one dollar up ("$30,996.12"), four significant digits below ("$0.5300",
 * "$0.00001235"), so a coin worth cents never reads "$1" or "$0".
 */
export function priceText(value: FigureSource, locale: string = currentLocale()): string {
  const n = toNumber(value);
  const magnitude = Math.abs(n);
  if (magnitude >= 1 || magnitude === 0 || !Number.isFinite(magnitude)) return moneyText(n, locale);
  const digits = Math.min(20, 3 - Math.floor(Math.log10(magnitude)));
  // 0.99996 rounds up to a whole dollar: written as dollars and cents then.
  if (Math.abs(Number(n.toFixed(digits))) >= 1) return moneyText(n, locale);
  return leftToRight(currency(locale, { min: digits, max: digits }).format(n), locale);
}

const BILLIONS: Readonly<Record<string, string>> = { en: 'B', es: '\u00a0mil\u00a0M', de: '\u00a0Mrd.', ar: '\u00a0مليار' };

/** Market cap and volume in billions of dollars, with one decimal: "$2,400.5B", "2.400,5 Mrd. $". */
export function moneyBillionsText(value: FigureSource, locale: string = currentLocale()): string {
  const parts = currency(locale, { min: 1, max: 1 }).formatToParts(toNumber(value) / 1_000_000_000);
  const unit = BILLIONS[locale.split('-')[0]] ?? BILLIONS.en;
  let lastDigit = -1;
  parts.forEach((part, index) => {
    if (part.type === 'integer' || part.type === 'fraction' || part.type === 'decimal' || part.type === 'group') lastDigit = index;
  });
  return leftToRight(parts.map((part, index) => (index === lastDigit ? part.value + unit : part.value)).join(''), locale);
}

/**
 * A percentage of a figure given in percent (2.5 is 2.5 %), two decimals. `sign: 'always'` writes "+" above
 * zero and "−" below ("+2.50%", "−4.48%"); a change that rounds to zero has none. `'negative'` writes only
 * the minus.
 */
export function percentText(
  value: FigureSource,
  options: { sign?: 'always' | 'negative'; digits?: number } = {},
  locale: string = currentLocale(),
): string {
  const digits = options.digits ?? 2;
  const text = numberFormat(locale, {
    style: 'percent',
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    signDisplay: options.sign === 'always' ? 'exceptZero' : 'auto',
  }).format(toNumber(value) / 100);
  return withMinusSign(text);
}

/** The decimals an amount of `code` is written with. */
export function coinDecimals(code: string | null | undefined): number {
  return coinOf(code).decimals;
}

/**
 * An amount of a coin, with as many of its decimals as it needs ("0.00015", "1.250.000,5"): never more than
 * the coin has, never trailing zeros.
 */
export function coinNumberText(value: FigureSource, code: string | null | undefined, locale: string = currentLocale()): string {
  return numberFormat(locale, { maximumFractionDigits: coinDecimals(code), minimumFractionDigits: 0 }).format(
    toNumber(value),
  );
}

/** An amount with the coin's short name: "0.5 BTC", "0,5 BTC". */
export function coinAmountText(value: FigureSource, code: string | null | undefined, locale: string = currentLocale()): string {
  return `${coinNumberText(value, code, locale)}\u00a0${coinOf(code).shortName}`;
}

/** A count, grouped as the locale groups: "10,000", "10.000". */
export function countText(value: number, locale: string = currentLocale()): string {
  return numberFormat(locale, { maximumFractionDigits: 0 }).format(value);
}

/** The decimal sign of the locale: "." or ",". */
export function decimalSign(locale: string = currentLocale()): string {
  return numberFormat(locale, { minimumFractionDigits: 1 }).formatToParts(1.5).find((p) => p.type === 'decimal')?.value ?? '.';
}

/** An amount typed on the keypad (always with "."), as the customer reads it: "0,001" in German. */
export function typedAmountText(canonical: string, locale: string = currentLocale()): string {
  const sign = decimalSign(locale);
  return sign === '.' ? canonical : canonical.replace('.', sign);
}

// Dates

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let found = dateFormats.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, options);
    dateFormats.set(key, found);
  }
  return found;
}

function isEnglish(locale: string): boolean {
  return locale.startsWith('en');
}

/**
 * Formats `date` with a date-fns pattern in US English, in the zone the value is held in. Line breaks in the
 * pattern are kept (date-fns itself drops them); the value's standard text on failure.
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

/** Formats with Intl in the zone the value is held in (never converted). */
function localePattern(date: DateTime, locale: string, options: Intl.DateTimeFormatOptions): string {
  try {
    return dateFormat(locale, { ...options, ...(date.isUtc ? { timeZone: 'UTC' } : {}) }).format(date.toDate());
  } catch {
    return date.toString();
  }
}

const DAY_MONTH_YEAR: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short', year: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

export type DateStyle =
  /** "05 Mar 2024" */
  | 'day'
  /** "05 Mar, 2024" (history rows) */
  | 'dayComma'
  /** "02:07 PM" */
  | 'time';

const ENGLISH_PATTERNS: Readonly<Record<DateStyle, string>> = {
  day: 'dd MMM yyyy',
  dayComma: 'dd MMM, yyyy',
  time: 'hh:mm a',
};

/** A date or a time in the zone it is held in, as the locale writes it. */
export function dateText(date: DateTime, style: DateStyle, locale: string = currentLocale()): string {
  if (isEnglish(locale)) return formatDateTime(date, ENGLISH_PATTERNS[style]);
  return localePattern(date, locale, style === 'time' ? TIME : DAY_MONTH_YEAR);
}

/** The date on one line, the time on the next: "05 Mar 2024\n02:07 PM". */
export function dateTimeText(date: DateTime, style: 'day' | 'dayComma' = 'day', locale: string = currentLocale()): string {
  return `${dateText(date, style, locale)}\n${dateText(date, 'time', locale)}`;
}

/**
 * A day of this device's calendar as a history header writes it: "Mon, 14 Dec", with the year only when it is
 * not `now`'s ("Mon, 14 Dec 2026"). "Today" and "Yesterday" are the screen's own texts.
 */
export function dayHeaderDateText(day: Date, now: Date, locale: string = currentLocale()): string {
  const sameYear = day.getFullYear() === now.getFullYear();
  if (isEnglish(locale)) return format(day, sameYear ? 'EEE, d MMM' : 'EEE, d MMM yyyy', { locale: enUS });
  return dateFormat(locale, { weekday: 'short', day: 'numeric', month: 'short', ...(sameYear ? {} : { year: 'numeric' }) }).format(day);
}
