/*
 * Pins the exact texts the figure and date functions give in four locales, English, Spanish,
 * German and Arabic, passing the locale explicitly so the app's current language plays no part.
 * The figure and date tables call one formatter per row for the four locales and compare the
 * results, after `shown` has made invisible characters visible, with the row's last four columns.
 * The keypad table instead takes one locale per row. Dates are fixed values, so neither the day of
 * the run nor the device's zone changes the outcome.
 */
import { DateTime } from './format_date';
import {
  coinAmountText,
  dateText,
  dateTimeText,
  dayHeaderDateText,
  decimalSign,
  moneyBillionsText,
  moneyText,
  percentText,
  priceText,
  typedAmountText,
} from './locale_format';

const EN = 'en-US';
const ES = 'es-ES';
const DE = 'de-DE';
/**
 * The `-u-nu-latn` extension asks Intl for Western digits; the tag still begins with "ar", which
 * is what selects the left-to-right isolation and the Arabic unit for billions.
 */
const AR = 'ar-u-nu-latn';

// Intl writes narrow no-break spaces and bidi marks: the table shows them as "_" and "|" to stay readable.
// Arabic figures are isolated left to right (U+2066 … U+2069): shown as "[" and "]".
const shown = (text: string) =>
  text
    .replace(/[\u00a0\u202f]/g, '_')
    .replace(/[\u200e\u200f\u061c]/g, '|')
    .replace(/\u2066/g, '[')
    .replace(/\u2069/g, ']');

// Prices below a dollar get 3 - floor(log10) decimals: 0.000012346 has floor -5, so 8 decimals and
// "0.00001235". 0.99996 gets 4, rounds to 1.0000 and falls back to two decimals. Spanish leaves
// four-digit figures ungrouped, hence "1234,50" beside "30.996,12".
describe('figures in the four locales', () => {
  test.each([
    ['money', (l: string) => moneyText(30996.12, l), '$30,996.12', '30.996,12_$', '30.996,12_$', '[30,996.12_US$]'],
    ['money below a dollar', (l: string) => moneyText('0.53', l), '$0.53', '0,53_$', '0,53_$', '[0.53_US$]'],
    ['price below a dollar', (l: string) => priceText('0.53', l), '$0.5300', '0,5300_$', '0,5300_$', '[0.5300_US$]'],
    ['price of a fraction of a cent', (l: string) => priceText(0.000012346, l), '$0.00001235', '0,00001235_$', '0,00001235_$', '[0.00001235_US$]'],
    ['price rounding up to a dollar', (l: string) => priceText(0.99996, l), '$1.00', '1,00_$', '1,00_$', '[1.00_US$]'],
    ['money negative', (l: string) => moneyText(-1234.5, l), '-$1,234.50', '-1234,50_$', '-1.234,50_$', '[-1,234.50_US$]'],
    ['money absent', (l: string) => moneyText(undefined, l), '$0.00', '0,00_$', '0,00_$', '[0.00_US$]'],
    ['billions', (l: string) => moneyBillionsText('2400500000000', l), '$2,400.5B', '2400,5_mil_M_$', '2.400,5_Mrd._$', '[2,400.5_مليار_US$]'],
    ['bitcoin amount', (l: string) => coinAmountText(1234.00015, 'btc', l), '1,234.00015_BTC', '1234,00015_BTC', '1.234,00015_BTC', '1,234.00015_BTC'],
    ['tether amount keeps its six decimals', (l: string) => coinAmountText(0.12345678, 'USDTTRC', l), '0.123457_USDT', '0,123457_USDT', '0,123457_USDT', '0.123457_USDT'],
    ['change rise', (l: string) => percentText(2.5, { sign: 'always' }, l), '+2.50%', '+2,50_%', '+2,50_%', '|+2.50|%|'],
    ['change fall', (l: string) => percentText('-4.48', { sign: 'always' }, l), '\u22124.48%', '\u22124,48_%', '\u22124,48_%', '|\u22124.48|%|'],
    ['change rounding to zero', (l: string) => percentText(-0.004, { sign: 'always' }, l), '0.00%', '0,00_%', '0,00_%', '0.00|%|'],
    ['change without a plus', (l: string) => percentText(1.2, { sign: 'negative' }, l), '1.20%', '1,20_%', '1,20_%', '1.20|%|'],
  ])('%s', (_name, format, en, es, de, ar) => {
    // The locale order here must match the order of the expected columns.
    expect([EN, ES, DE, AR].map((l) => shown(format(l)))).toEqual([en, es, de, ar]);
  });

  test('Arabic keeps Western digits', () => {
    expect(moneyText(1234567.89, AR)).toMatch(/1,234,567\.89/);
    expect(percentText(12.5, {}, AR)).not.toMatch(/[\u0660-\u0669]/);
  });
});

describe('the keypad', () => {
  test.each([
    [EN, '.', '0.001'],
    [ES, ',', '0,001'],
    [DE, ',', '0,001'],
    [AR, '.', '0.001'],
  ])('%s shows the decimal sign %p', (locale, sign, shownAmount) => {
    expect(decimalSign(locale)).toBe(sign);
    // The text is never parsed as a number, only its point is swapped, so zeros typed so far stay.
    expect(typedAmountText('0.001', locale)).toBe(shownAmount);
  });
});

describe('dates in the four locales', () => {
  // Held in UTC: every device shows 14:07, whatever its zone.
  const afternoon = DateTime.parse('2024-03-05T14:07:00Z');
  // Five past midnight catches a zone conversion, which west of UTC would fall on 31 December, and
  // the 12-hour clock's "12" for hour zero.
  const midnight = DateTime.parse('2024-01-01T00:05:00Z');

  // The comma of `dayComma` exists only in the English pattern; the other locales use the same
  // Intl options for both day styles.
  test.each([
    ['day', (l: string) => dateText(afternoon, 'day', l), '05 Mar 2024', '05 mar 2024', '05. März 2024', '05 مارس 2024'],
    ['history row', (l: string) => dateText(afternoon, 'dayComma', l), '05 Mar, 2024', '05 mar 2024', '05. März 2024', '05 مارس 2024'],
    ['time', (l: string) => dateText(afternoon, 'time', l), '02:07 PM', '14:07', '14:07', '02:07 م'],
    ['date and time after midnight', (l: string) => dateTimeText(midnight, 'day', l), '01 Jan 2024\n12:05 AM', '01 ene 2024\n00:05', '01. Jan. 2024\n00:05', '01 يناير 2024\n12:05 ص'],
  ])('%s', (_name, format, en, es, de, ar) => {
    expect([EN, ES, DE, AR].map((l) => shown(format(l)))).toEqual([en, es, de, ar]);
  });

  test.each([
    ['this year', new Date(2026, 11, 14), 'Mon, 14 Dec', 'lun, 14 dic', 'Mo., 14. Dez.', 'الاثنين، 14 ديسمبر'],
    ['an earlier year', new Date(2025, 11, 14), 'Sun, 14 Dec 2025', 'dom, 14 dic 2025', 'So., 14. Dez. 2025', 'الأحد، 14 ديسمبر 2025'],
  ])('day header, %s', (_name, day, en, es, de, ar) => {
    // A fixed `now` in 2026 decides which row carries the year; months count from 0, so 11 is
    // December.
    const now = new Date(2026, 11, 20);
    expect([EN, ES, DE, AR].map((l) => shown(dayHeaderDateText(day, now, l)))).toEqual([en, es, de, ar]);
  });
});
