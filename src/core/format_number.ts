/**
 * Number texts without thousands separators, and the one reader for numbers carried as text.
 */

/**
 * Shortest text that reads back as the same number, always with a fraction digit: 0 → "0.0",
 * 1234.5 → "1234.5", 100 → "100.0"; exponent form below 1e-6 and from 1e21 ("1e-7", "1e+21").
 */
export function plainNumberText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * `value` rounded to `digits` places (ties away from zero, on the exact binary value); a negative
 * value that rounds to zero keeps its sign ("-0.00"); no point with 0 digits; the plain text from
 * 1e21 upwards; "NaN" for not-a-number.
 */
export function fixedNumberText(value: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0 || digits > 20) {
    throw new RangeError(`digits must be a whole number from 0 to 20, got ${digits}`);
  }
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return plainNumberText(value);
  // toFixed picks the larger candidate on a tie after taking the sign off, i.e. away from zero.
  if (Object.is(value, -0)) return `-${(0).toFixed(digits)}`;
  return value.toFixed(digits);
}

const numberPattern = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/**
 * Reads a decimal number carried as text: surrounding white space ignored; sign, fraction,
 * exponent, "NaN" and "Infinity" accepted. Anything else (and an absent text) gives undefined.
 */
export function tryReadNumber(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  if (!numberPattern.test(trimmed)) return undefined;
  const negative = trimmed.startsWith('-');
  const body = trimmed.replace(/^[+-]/, '');
  if (body === 'NaN') return NaN;
  if (body === 'Infinity') return negative ? -Infinity : Infinity;
  return Number(trimmed);
}

/** `tryReadNumber`, counting an absent text or one that is not a number as 0. */
export function readNumber(text: string | null | undefined): number {
  return tryReadNumber(text) ?? 0;
}
