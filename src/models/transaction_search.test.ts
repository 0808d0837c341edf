/*
 * Runs typed queries against six fixed transactions and compares the ids found, in stored order.
 * `canonicalDecimal`, which decides whether a term and an amount have the same value, is then
 * checked by itself. The search cases share the history and leave it unchanged.
 */
import { canonicalDecimal, searchTransactions } from './transaction_search';
import { TransactionModel } from './transaction_model';

/**
 * Record 5 has no address and record 6 nothing but its id, so the search has to cope with absent
 * fields.
 */
const history = [
  new TransactionModel({ id: 1, coinId: 'btc', category: 'send', amount: '0.5', address: 'bc1qXYZ9kd2' }),
  new TransactionModel({ id: 2, coinId: 'eth', category: 'receive', amount: '0.50', address: '0xAbC123' }),
  new TransactionModel({ id: 3, coinId: 'usdttrc', category: 'Receive', amount: '12', address: 'TQn5pq' }),
  new TransactionModel({ id: 4, coinId: 'usdt', category: 'send', amount: '10.5', address: '0x77ff' }),
  new TransactionModel({ id: 5, coinId: 'doge', category: 'send', amount: '1e3' }),
  new TransactionModel({ id: 6 }),
];
const ids = (query: string) => searchTransactions(history, query).map((t) => t.id);

describe('searchTransactions', () => {
  test.each([
    ['', [1, 2, 3, 4, 5, 6]],
    ['   ', [1, 2, 3, 4, 5, 6]],
    // the amount by value: 0.5 and 0.50, not 10.5
    ['0.5', [1, 2]],
    ['.50', [1, 2]],
    ['12.000', [3]],
    // any part of the address, in any case
    ['xyz9', [1]],
    ['ABC1', [2]],
    ['0x', [2, 4]],
    // code or name, from its start: "eth" is Ethereum, not the "eth" inside Tether
    ['eth', [2]],
    ['tether', [3, 4]],
    ['trc20', [3]],
    ['usdt', [3, 4]],
    ['bit', [1]],
    ['doge', [5]],
    // the type in any case
    ['receive', [2, 3]],
    ['SEND', [1, 4, 5]],
    // every word must match
    ['send tether', [4]],
    ['receive 0.5', [2]],
    ['nothing-like-this', []],
  ])('%j finds %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  test('an empty query hands back the same list', () => {
    // `toBe` compares identity, so an equal copy would fail.
    expect(searchTransactions(history, '')).toBe(history);
  });
});

describe('canonicalDecimal', () => {
  // "-0.00" drops its sign to equal "0". "1e3" gives undefined, so such an amount is not found by
  // value.
  test.each([
    ['0.50', '0.5'],
    ['00.5', '0.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-1.0', '-1'],
    ['-0.00', '0'],
    ['+2.10', '2.1'],
    ['100', '100'],
    ['1e3', undefined],
    ['1,000', undefined],
    ['.', undefined],
    ['', undefined],
  ])('%j → %j', (text, expected) => {
    expect(canonicalDecimal(text)).toBe(expected);
  });
});
