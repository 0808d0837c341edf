import {
  acceptAmountKey,
  balanceWarning,
  coinAmountText,
  maxAmount,
  previewFigures,
  usdText,
  withDrawFee,
  withDrawFeeDouble,
} from './send_figures';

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
  expect(typed(keys)).toBe(amount);
});

test.each([
  ['btc', '0.00015 Btc', 0.00015],
  ['BTC', '0.00015 Btc', 0.00015],
  ['eth', '0.006 Eth', 0.006],
  ['usdt', '26 Trx', 26],
  ['usdttrc', '_', 0],
  [undefined, '_', 0],
  ['toString', '_', 0],
])('the fee of %j is %j (%d)', (code, text, amount) => {
  expect(withDrawFee(code)).toBe(text);
  expect(withDrawFeeDouble(code)).toBe(amount);
});

describe('preview figures', () => {
  test.each([
    // Fee in the coin sent: it adds to what leaves the wallet, without floating-point noise.
    ['0.5', 'btc', 0.50015, '0.50015 btc'],
    ['0.1', 'eth', 0.106, '0.106 eth'],
    ['0.3', 'BTC', 0.30015, '0.30015 BTC'],
    // Fee paid in another coin, or none known: the amount alone.
    ['100', 'usdt', 100, '100 usdt'],
    ['100', 'usdttrc', 100, '100 usdttrc'],
    ['007', 'usdt', 7, '7 usdt'],
    ['0.', 'usdttrc', 0, '0 usdttrc'],
    ['', undefined, 0, '0 '],
  ])('%j %j leaves %d in the coin: %j', (amount, currency, totalCoins, totalAmountText) => {
    const figures = previewFigures(amount, currency);
    expect(figures.totalCoins).toBe(totalCoins);
    expect(figures.totalAmountText).toBe(totalAmountText);
  });

  test('dollar figures have two decimals, and "..." without a rate', () => {
    expect(usdText(60000, 0.50015)).toBe('$30,009.00');
    expect(usdText(1, 100)).toBe('$100.00');
    expect(usdText(0, 5)).toBe('$0.00');
    expect(usdText(undefined, 5)).toBe('...');
  });

  test('coin sums keep tiny amounts in exponent form', () => {
    expect(coinAmountText(0.0000001)).toBe('1e-7');
    expect(coinAmountText(0.1 + 0.2)).toBe('0.3');
  });
});

describe('Max and the balance line', () => {
  const btc = { currency: 'btc', balance: '0.25', totalBalance: '0.26' };
  test.each([
    ['btc: the balance less the fee in bitcoin', btc, '0.24985'],
    ['eth: less 0.006', { currency: 'eth', balance: '4' }, '3.994'],
    ['usdt: the fee is paid in TRX, so the whole balance', { currency: 'usdt', balance: '1500' }, '1500'],
    ['usdttrc: no fee', { currency: 'usdttrc', balance: '0.00000001' }, '0.00000001'],
    ['a balance below the fee gives 0', { currency: 'btc', balance: '0.0001' }, '0'],
    ['without a balance the total is used', { currency: 'usdt', totalBalance: '12.5' }, '12.5'],
  ])('%s', (_name, wallet, expected) => {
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
    expect(balanceWarning(amount, btc)).toBe(expected);
  });

  test('without a fee in the coin only the balance counts', () => {
    expect(balanceWarning('1500', { currency: 'usdt', balance: '1500' })).toBeUndefined();
    expect(balanceWarning('1500.1', { currency: 'usdt', balance: '1500' })).toBe('Amount exceeds your available balance');
  });
});
