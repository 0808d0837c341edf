/**
 * Display texts, in one place. What this module offers:
 *
 * - `fullCoin(code)`: full coin name from the coin catalogue ("btc" → "Bitcoin"; a code we do not hold in upper case).
 * - Date-times (format_date, format_date_text): `DateTime` (parse/hold in UTC or local time), `timeFormat(date)`
 *   ("01 Jan 2024\n12:05 AM", notifications), `historyDateText(date)` ("05 Mar, 2024", history rows),
 *   `detailDateText(date)` ("05 Mar, 2024\n02:07 PM", transaction detail), `formatDateTime(date, pattern)`.
 * - Numbers (from format_number): `plainNumberText(n)`, `fixedNumberText(n, digits)`,
 *   `readNumber(text)` (0 for non-numbers), `tryReadNumber(text)`.
 * - Money and percentage texts: `totalBalanceText`, `totalChangeText`, `walletValueText`,
 *   `walletChangeText`, `coinPriceText`, `coinChangeText`, `marketAmountText` (cap and volume in
 *   billions), `marketChangeText`. Each takes a number or a record's decimal text (read with
 *   `readNumber`).
 */
import { coinName } from './coins';
import { fixedNumberText, plainNumberText, readNumber } from './format_number';

export { DateTime, DateTimeFormatError } from './format_date';
export { formatDateTime, timeFormat, historyDateText, detailDateText } from './format_date_text';
export { plainNumberText, fixedNumberText, readNumber, tryReadNumber } from './format_number';

/** Full name of a coin code in any case, from the coin catalogue ("usdttrc" → "Tether (TRC20)"). */
export function fullCoin(code: string): string {
  return coinName(code);
}

/** A number, or a decimal text from a record (absent or not a number counts as 0). */
export type NumberSource = number | string | null | undefined;

function toNumber(value: NumberSource): number {
  return typeof value === 'number' ? value : readNumber(value);
}

/** Balance card total: "$1234.5". */
export function totalBalanceText(total: NumberSource): string {
  return `$${plainNumberText(toNumber(total))}`;
}

/** Balance card change: "-2.5%". */
export function totalChangeText(status: NumberSource): string {
  return `${plainNumberText(toNumber(status))}%`;
}

/** Portfolio card value: "$12.30". */
export function walletValueText(value: NumberSource): string {
  return `$${fixedNumberText(toNumber(value), 2)}`;
}

/** Portfolio card change: "+1.25%" above zero, "0.00%", "-0.40%". */
export function walletChangeText(change: NumberSource): string {
  const n = toNumber(change);
  return `${n > 0 ? '+' : ''}${fixedNumberText(n, 2)}%`;
}

/**
 * Trending and market row price: two decimals from one dollar up ("$64201.50"), four significant digits
 * below ("$0.5300", "$0.00001235"), so a coin worth cents never reads "$1" or "$0".
 */
export function coinPriceText(price: NumberSource): string {
  return `$${priceNumberText(toNumber(price))}`;
}

function priceNumberText(value: number): string {
  const magnitude = Math.abs(value);
  if (magnitude >= 1 || magnitude === 0 || !Number.isFinite(magnitude)) return fixedNumberText(value, 2);
  const digits = Math.min(20, 3 - Math.floor(Math.log10(magnitude)));
  const text = fixedNumberText(value, digits);
  // 0.99996 rounds up to a whole dollar: written as dollars and cents then.
  return Math.abs(Number(text)) >= 1 ? fixedNumberText(value, 2) : text;
}

/** The minus sign of change texts (U+2212): read out as "minus", unlike a hyphen. */
export const minusSign = '\u2212';

/**
 * Trending and market row change with its sign, so the direction never rests on colour alone: "+2.50%",
 * "−4.48%"; a change that rounds to zero has none ("0.00%").
 */
export function coinChangeText(change: NumberSource): string {
  const n = toNumber(change);
  const magnitude = fixedNumberText(Math.abs(n), 2);
  if (Number.isNaN(n) || Number(magnitude) === 0) return `${magnitude}%`;
  return `${n > 0 ? '+' : minusSign}${magnitude}%`;
}

/** Market cap and volume in billions of dollars: "$2400.5B". */
export function marketAmountText(amount: NumberSource): string {
  return `$${fixedNumberText(toNumber(amount) / 1_000_000_000, 1)}B`;
}

/** Market screen change: "-1.20%". */
export function marketChangeText(change: NumberSource): string {
  return `${fixedNumberText(toNumber(change), 2)}%`;
}
