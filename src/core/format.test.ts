/*
 * Pins the exact output of the display helpers, from bare number formatting up to money and
 * percentage strings. Most rows are compared with `toBe`, so rounding, trailing zeros and the kind
 * of minus character all count. The money helpers pass strings through `readNumber` first, which
 * is why its 0 for unreadable text surfaces as "$0.00" in the last table.
 */
import {
  coinChangeText,
  coinPriceText,
  fixedNumberText,
  fullCoin,
  marketAmountText,
  marketChangeText,
  plainNumberText,
  readNumber,
  totalBalanceText,
  totalChangeText,
  tryReadNumber,
  walletChangeText,
  walletValueText,
} from './format';

// "constructor" is also a property that plain objects inherit; it must come out in upper case like
// any unknown code, not as an inherited function.
describe('fullCoin', () => {
  test.each([
    ['btc', 'Bitcoin'],
    ['BTC', 'Bitcoin'],
    ['Eth', 'Ethereum'],
    ['usdt', 'Tether (ERC20)'],
    ['UsdtTrc', 'Tether (TRC20)'],
    ['Doge', 'DOGE'],
    ['', ''],
    ['constructor', 'CONSTRUCTOR'],
  ])('%p → %p', (code, name) => expect(fullCoin(code)).toBe(name));
});

// Whole numbers gain ".0" until JavaScript switches to exponent form at 1e21, and negative zero
// keeps its sign although `String(-0)` gives "0".
describe('plainNumberText', () => {
  test.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [12, '12.0'],
    [100, '100.0'],
    [1234.5, '1234.5'],
    [-2.5, '-2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-1.5e-7, '-1.5e-7'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p → %p', (n, text) => expect(plainNumberText(n)).toBe(text));
});

// Exact ties round away from zero: -2.5 gives "-3", where `Math.round` would give -2. Other
// decimals follow their stored binary value, so 0.05, held slightly above the tie, gives "0.1".
describe('fixedNumberText', () => {
  test.each([
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [-0.001, 2, '-0.00'],
    [-0, 2, '-0.00'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1234.6, 0, '1235'],
    [12, 2, '12.00'],
    [1.005, 2, '1.00'], // 1.005 is stored as 1.00499999999999989...
    [0.05, 1, '0.1'],
    [1e-7, 2, '0.00'],
    [1e21, 2, '1e+21'],
    [123456789012345680000, 1, '123456789012345683968.0'],
    [NaN, 2, 'NaN'],
    [Infinity, 0, 'Infinity'],
  ])('%p with %p decimals → %p', (n, digits, text) => expect(fixedNumberText(n, digits)).toBe(text));

  // Native `toFixed` accepts 21 digits and truncates 1.5 to 1, so the helper's limits are stricter
  // than the built-in ones.
  test('rejects digit counts outside 0 to 20', () => {
    expect(() => fixedNumberText(1, -1)).toThrow(RangeError);
    expect(() => fixedNumberText(1, 21)).toThrow(RangeError);
    expect(() => fixedNumberText(1, 1.5)).toThrow(RangeError);
  });
});

describe('readNumber', () => {
  test.each([
    ['12', 12],
    ['  -2.5\n', -2.5],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
    ['-Infinity', -Infinity],
    ['Infinity', Infinity],
  ])('%p → %p', (text, n) => {
    expect(readNumber(text)).toBe(n);
    expect(tryReadNumber(text)).toBe(n);
  });

  test('"NaN" reads as not-a-number', () => {
    expect(readNumber('NaN')).toBeNaN();
  });

  // The two readers part ways on unreadable text: 0 from one, `undefined` from the other, so a
  // caller can tell it from a real "0". Plain `Number` would read "0x10" as 16.
  test.each([
    undefined,
    null,
    '',
    ' ',
    'abc',
    '1,5',
    '12abc',
    '0x10',
    '1e',
    'e5',
    '--1',
    'nan',
    'infinity',
    '1 2',
  ])('%p counts as 0', (text) => {
    expect(readNumber(text)).toBe(0);
    expect(tryReadNumber(text)).toBeUndefined();
  });
});

describe('money and percentage texts', () => {
  // Tiny falls differ by sign mode: -0.001 keeps its minus in the wallet text ('negative'), while
  // -0.004 loses it in the coin text ('always').
  test.each([
    ['total balance', totalBalanceText, 1200, '$1,200.00'],
    ['total balance of text', totalBalanceText, '1234.5', '$1,234.50'],
    ['total change', totalChangeText, -2.5, '\u22122.50%'],
    ['total change zero', totalChangeText, 0, '0.00%'],
    ['wallet value', walletValueText, 12.3, '$12.30'],
    ['wallet value absent', walletValueText, undefined, '$0.00'],
    ['wallet change rise', walletChangeText, 1.255, '+1.25%'], // 1.255 is just below the tie
    ['wallet change zero', walletChangeText, 0, '0.00%'],
    ['wallet change fall', walletChangeText, -0.4, '\u22120.40%'],
    ['wallet change tiny fall', walletChangeText, -0.001, '\u22120.00%'],
    ['coin price', coinPriceText, '64201.5', '$64,201.50'],
    ['coin price of a dollar', coinPriceText, 1, '$1.00'],
    ['coin price below a dollar', coinPriceText, '0.53', '$0.5300'],
    ['coin price of cents', coinPriceText, 0.16189, '$0.1619'],
    ['coin price of a fraction of a cent', coinPriceText, 0.000012346, '$0.00001235'],
    ['coin price rounding up to a dollar', coinPriceText, 0.99996, '$1.00'],
    ['coin price not a number', coinPriceText, 'n/a', '$0.00'],
    ['coin change fall', coinChangeText, '-4.48', '\u22124.48%'],
    ['coin change rise', coinChangeText, 0.125, '+0.13%'],
    ['coin change rounding to zero', coinChangeText, -0.004, '0.00%'],
    ['market cap', marketAmountText, '2400500000000', '$2,400.5B'],
    ['market volume', marketAmountText, 98_760_000_000, '$98.8B'],
    ['market change', marketChangeText, '-1.2', '\u22121.20%'],
  ])('%s', (_name, fn, value, text) => expect(fn(value)).toBe(text));
});
