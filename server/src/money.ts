/**
 * Amounts are decimal texts on the wire and whole numbers of 1e-8 units (bigint) inside,
 * so no sum ever goes through floating point.
 */
export const DECIMALS = 8;
const SCALE = 10n ** BigInt(DECIMALS);

/** Largest amount one request may carry: one billion coins. */
export const MAX_AMOUNT = 1_000_000_000n * SCALE;

export type ParseResult = { ok: true; value: bigint } | { ok: false; reason: 'format' | 'precision' | 'size' };

const DECIMAL_RE = /^(\d{1,30})(?:\.(\d{1,30}))?$/;

/**
 * Reads a non-negative decimal text such as "12", "0.5" or ".25", with at most `maxDecimals` places that are
 * not trailing zeros (a coin's own decimals; never more than the eight kept here).
 */
export function parseAmount(text: string, maxDecimals = DECIMALS): ParseResult {
  const t = text.trim();
  const normal = t.startsWith('.') ? `0${t}` : t;
  const m = DECIMAL_RE.exec(normal);
  if (!m) return { ok: false, reason: 'format' };
  const frac = (m[2] ?? '').replace(/0+$/, '');
  if (frac.length > Math.min(maxDecimals, DECIMALS)) return { ok: false, reason: 'precision' };
  const value = BigInt(m[1]) * SCALE + BigInt(frac.padEnd(DECIMALS, '0') || '0');
  if (value > MAX_AMOUNT) return { ok: false, reason: 'size' };
  return { ok: true, value };
}

/** Writes minor units as the shortest decimal text: 50000000n → "0.5", 100n*SCALE → "100". */
export function formatAmount(minor: bigint): string {
  const negative = minor < 0n;
  const abs = negative ? -minor : minor;
  const whole = abs / SCALE;
  const frac = (abs % SCALE).toString().padStart(DECIMALS, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`;
}

/** Writes minor units with a fixed number of decimals, rounding half away from zero. */
export function formatFixed(minor: bigint, decimals: number): string {
  const negative = minor < 0n;
  const abs = negative ? -minor : minor;
  const drop = 10n ** BigInt(DECIMALS - decimals);
  const rounded = (abs + drop / 2n) / drop;
  const unit = 10n ** BigInt(decimals);
  const whole = rounded / unit;
  const frac = decimals > 0 ? `.${(rounded % unit).toString().padStart(decimals, '0')}` : '';
  const sign = negative && rounded !== 0n ? '-' : '';
  return `${sign}${whole}${frac}`;
}

/** Product of two minor-unit values, in minor units (rounded down). */
export function mulMinor(a: bigint, b: bigint): bigint {
  return (a * b) / SCALE;
}

/** Converts minor units to a JS number for display-only figures (the graph). */
export function toNumber(minor: bigint, decimals = 2): number {
  return Number(formatFixed(minor, decimals));
}

export function fromWhole(units: number): bigint {
  return BigInt(Math.round(units * 1e8));
}
