/*
 * Pins the arithmetic and the texts of a send: how keypad keys build an amount, which fee each
 * coin shows, what the preview totals, and when the balance stops a send. Most cases are tables of
 * input and exact expected text, so rounding, cut decimals and the choice between two warnings are
 * all visible. The warnings are compared with their English wording.
 */
import {
  acceptAmountKey,
  balanceWarning,
  coinAmountText,
  maxAmount,
  previewFigures,
  sendProblem,
  usdText,
} from './send_figures';

/**
 * Plays keys in order from an empty amount. A refused key gives undefined and leaves the amount as
 * it was, so ".", "5" ends as "5".
 */
function typed(keys: string[]): string {
  return keys.reduce((amount, key) => acceptAmountKey(amount, key) ?? amount, '');
}

test.each([
  [['.', '5'], '5'],
  [['5', '.', '2', '.'], '5.2'],
  [['0', '0', '7'], '7'],
  [['0', '0'], '0'],
  [['1', '0', '0'], '100'],
  [['0', '.'], '0.'],
  [['0', '.', '0', '0', '0'], '0.000'],
  [['1', '.', '.', '5'], '1.5'],
  [['.'], ''],
  [['0', '.', ...'123456789'], '0.12345678'],
  [['2', '5', '.', ...'000000019'], '25.00000001'],
])('the keys %j give the amount %j', (keys, amount) => {
  // A second zero after "0" is refused and a following 7 replaces the zero, so "0", "0", "7" gives
  // "7". The ninth decimal is dropped, not rounded in.
  expect(typed(keys)).toBe(amount);
});

test('the keypad takes no more decimals than the coin has', () => {
  const typedIn = (keys: string, decimals: number) =>
    [...keys].reduce((amount, key) => acceptAmountKey(amount, key, decimals) ?? amount, '');
  expect(typedIn('1.1234567', 6)).toBe('1.123456');
  expect(typedIn('0.123456789', 8)).toBe('0.12345678');
  // With no decimals the point alone is refused and the 5 still lands, which turns "12.5" into
  // "125".
  expect(typedIn('12.5', 0)).toBe('125');
});

// Each fee in the coin it is paid in: the ERC-20 token's in ETH, the TRC-20 token's in TRX.
test.each([
  ['btc', '0.00015 BTC'],
  ['BTC', '0.00015 BTC'],
  ['eth', '0.006 ETH'],
  ['usdt', '0 ETH'],
  ['usdttrc', '0 TRX'],
  [undefined, '_'],
  ['toString', '_'],
])('the preview shows the fee of %j as %j', (code, text) => {
  // "toString" is a name every plain object inherits; it must count as an unknown coin and show
  // "_", not be found by a property lookup.
  expect(previewFigures('1', code).feeText).toBe(text);
});

describe('preview figures', () => {
  test.each([
    // Fee in the coin sent: it adds to what leaves the wallet, without floating-point noise.
    ['0.5', 'btc', 0.50015, '0.50015 BTC'],
    ['0.1', 'eth', 0.106, '0.106 ETH'],
    ['0.3', 'BTC', 0.30015, '0.30015 BTC'],
    // Fee paid in another coin, or none known: the amount alone; the coin's short code from the catalogue.
    ['100', 'usdt', 100, '100 USDT'],
    ['100', 'usdttrc', 100, '100 USDT'],
    ['007', 'usdt', 7, '7 USDT'],
    ['0.', 'usdttrc', 0, '0 USDT'],
    ['', undefined, 0, '0'],
  ])('%j %j leaves %d in the coin: %j', (amount, currency, totalCoins, totalAmountText) => {
    const figures = previewFigures(amount, currency);
    // `toBe` allows no tolerance, so the sum of amount and fee has to be rounded to 8 decimals
    // before it is returned.
    expect(figures.totalCoins).toBe(totalCoins);
    expect(figures.totalAmountText).toBe(totalAmountText);
  });

  test('dollar figures have two decimals, and "..." without a rate', () => {
    expect(usdText(60000, 0.50015)).toBe('$30,009.00');
    expect(usdText(1, 100)).toBe('$100.00');
    // A rate of 0 is a known rate and gives a figure; only undefined gives "...".
    expect(usdText(0, 5)).toBe('$0.00');
    expect(usdText(undefined, 5)).toBe('...');
  });

  test('coin sums keep tiny amounts in exponent form', () => {
    expect(coinAmountText(0.0000001)).toBe('1e-7');
    // The raw sum is 0.30000000000000004; rounding to 8 decimals removes the tail, while 0.0000001
    // above is large enough to survive it.
    expect(coinAmountText(0.1 + 0.2)).toBe('0.3');
  });
});

describe('Max and the balance line', () => {
  // `totalBalance` is set higher than `balance` on purpose: if the total were used, 0.26 would no
  // longer exceed the available balance below.
  const btc = { currency: 'btc', balance: '0.25', totalBalance: '0.26' };
  test.each([
    ['btc: the balance less the fee in bitcoin', btc, '0.24985'],
    ['eth: less 0.006', { currency: 'eth', balance: '4' }, '3.994'],
    ['usdt: the fee is paid in TRX, so the whole balance', { currency: 'usdt', balance: '1500' }, '1500'],
    ['usdttrc: no fee', { currency: 'usdttrc', balance: '0.000001' }, '0.000001'],
    ['usdttrc: no more decimals than the coin has', { currency: 'usdttrc', balance: '1.23456789' }, '1.234567'],
    ['a balance below the fee gives 0', { currency: 'btc', balance: '0.0001' }, '0'],
    ['without a balance the total is used', { currency: 'usdt', totalBalance: '12.5' }, '12.5'],
  ])('%s', (_name, wallet, expected) => {
    // Bitcoin: 0.25 less 0.00015 is 0.24985. Surplus decimals are cut, not rounded, since 1.234568
    // would be more than the 1.23456789 held.
    expect(maxAmount(wallet)).toBe(expected);
  });

  test.each([
    ['0.24985', undefined],
    ['0.24986', 'Amount and fee exceed your available balance'],
    ['0.25', 'Amount and fee exceed your available balance'],
    ['0.250000000000000001', 'Amount exceeds your available balance'],
    ['0.26', 'Amount exceeds your available balance'],
    ['0', undefined],
    ['', undefined],
  ])('btc balance 0.25, amount %s → %s', (amount, expected) => {
    // 0.24985 is exactly the maximum and passes; one satoshi more fits the balance but not the
    // fee. The amount with 18 decimals would read as 0.25 in floating point and get the fee
    // message, so it proves the comparison is done in whole units.
    expect(balanceWarning(amount, btc)).toBe(expected);
  });

  test('without a fee in the coin only the balance counts', () => {
    expect(balanceWarning('1500', { currency: 'usdt', balance: '1500' })).toBeUndefined();
    expect(balanceWarning('1500.1', { currency: 'usdt', balance: '1500' })).toBe('Amount exceeds your available balance');
  });
});

describe('what may be sent', () => {
  const btc = { currency: 'btc', balance: '0.25' };
  test.each([
    ['', btc, 'Enter an amount above zero'],
    ['0', btc, 'Enter an amount above zero'],
    ['0.000', btc, 'Enter an amount above zero'],
    ['0.3', btc, 'Amount exceeds your available balance'],
    ['0.25', btc, 'Amount and fee exceed your available balance'],
    ['0.24985', btc, undefined],
    ['0.1', { currency: 'usdt', balance: '5' }, undefined],
    ['0.1234567', { currency: 'usdt', balance: '5' }, 'USDT takes at most 6 decimals'],
    ['1', undefined, 'Choose a wallet to send from'],
    ['1', {}, 'Choose a wallet to send from'],
  ])('%j from %j: %j', (amount, wallet, problem) => {
    // The checks run in a fixed order: wallet, zero, decimals, balance. An amount with seven
    // decimals is therefore refused for USDT although 5 would cover it, and a wallet without a
    // currency counts as none.
    expect(sendProblem(amount, wallet)).toBe(problem);
  });
});
