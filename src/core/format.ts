/**
 * Display texts, in one place. What this module offers:
 *
 * - `fullCoin(code)`: full coin name from the coin catalogue ("btc" → "Bitcoin"; a code we do not hold in upper case).
 * - Date-times (format_date, format_date_text): `DateTime` (parse/hold in UTC or local time), `timeFormat(date)`
 *   ("01 Jan 2024\n12:05 AM", notifications), `historyDateText(date)` ("05 Mar, 2024", history rows),
 *   `detailDateText(date)` ("05 Mar, 2024\n02:07 PM", transaction detail), `formatDateTime(date, pattern)`.
 * - Numbers (from format_number): `plainNumberText(n)`, `fixedNumberText(n, digits)`,
 *   `readNumber(text)` (0 for non-numbers), `tryReadNumber(text)`.
 * - Money and percentage texts, in the current language's form (locale_format): `totalBalanceText`, `totalChangeText`, `walletValueText`,
 *   `walletChangeText`, `coinPriceText`, `coinChangeText`, `marketAmountText` (cap and volume in
 *   billions), `marketChangeText`. Each takes a number or a record's decimal text (read with
 *   `readNumber`).
 */
import { coinName } from './coins';
import { MINUS_SIGN, moneyBillionsText, moneyText, percentText, priceText } from './locale_format';
import { readNumber } from './format_number';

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

/** Balance card total: "$1,234.50", "1.234,50 $". */
export function totalBalanceText(total: NumberSource): string {
  return moneyText(toNumber(total));
}

/** Balance card change: "−2.50%". */
export function totalChangeText(status: NumberSource): string {
  return percentText(toNumber(status), { sign: 'negative' });
}

/** Portfolio card value: "$12.30". */
export function walletValueText(value: NumberSource): string {
  return moneyText(toNumber(value));
}

/** Portfolio card change: "+1.25%" above zero, "0.00%", "−0.40%", "−0.00%" for a fall that rounds to zero. */
export function walletChangeText(change: NumberSource): string {
  const n = toNumber(change);
  return percentText(n, { sign: n > 0 ? 'always' : 'negative' });
}

/**
 * Trending and market row price: two decimals from one dollar up ("$64,201.50"), four significant digits
 * below ("$0.5300", "$0.00001235"), so a coin worth cents never reads "$1" or "$0".
 */
export function coinPriceText(price: NumberSource): string {
  return priceText(toNumber(price));
}

/** The minus sign of change texts (U+2212): read out as "minus", unlike a hyphen. */
export const minusSign = MINUS_SIGN;

/**
 * Trending and market row change with its sign, so the direction never rests on colour alone: "+2.50%",
 * "−4.48%"; a change that rounds to zero has none ("0.00%").
 */
export function coinChangeText(change: NumberSource): string {
  return percentText(toNumber(change), { sign: 'always' });
}

/** Market cap and volume in billions of dollars: "$2,400.5B". */
export function marketAmountText(amount: NumberSource): string {
  return moneyBillionsText(toNumber(amount));
}

/** Market screen change, its sign always written so a rise reads as one: "+1.20%", "−1.20%". */
export function marketChangeText(change: NumberSource): string {
  return percentText(toNumber(change), { sign: 'always' });
}
