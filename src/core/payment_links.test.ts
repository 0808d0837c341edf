/*
 * Checks that payment links are written in their exact form and that the readers get the same
 * coin, address and amount back out of them. The property test joins the parts in one chain: typed
 * text goes through readRequestedAmount, its plain amount into paymentLink, and the link into both
 * readPaymentCode and readOpenedLink. The tables around it pin single forms and the English
 * refusal messages.
 */
import * as fc from 'fast-check';

import { coinOf } from './coins';
import { readPaymentCode, USDT_ERC20_CONTRACT, USDT_TRC20_CONTRACT } from './payment_codes';
import { paymentLink, readOpenedLink, readRequestedAmount } from './payment_links';

const BTC = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
const ETH = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const TRX = 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL';
/**
 * Ether and ERC-20 Tether share one address, so a link's form alone has to tell the two coins
 * apart.
 */
const addressOf = { btc: BTC, eth: ETH, usdt: ETH, usdttrc: TRX } as const;
const ALL = ['btc', 'eth', 'usdt', 'usdttrc'];

describe('paymentLink', () => {
  // Ether amounts are written in wei: 0.00000001 has its fraction padded to 18 digits, which
  // leaves 10000000000 once BigInt drops the leading zeros. Without an amount, or for an unknown
  // coin such as doge, the bare address comes back.
  test.each([
    ['btc', BTC, '0.001', `bitcoin:${BTC}?amount=0.001`],
    ['eth', ETH, '1.5', `ethereum:${ETH}?value=1500000000000000000`],
    ['eth', ETH, '0.00000001', `ethereum:${ETH}?value=10000000000`],
    ['usdt', ETH, '25', `ethereum:${USDT_ERC20_CONTRACT}/transfer?address=${ETH}&uint256=25000000`],
    ['usdttrc', TRX, '12.345678', `tron:${TRX}?token=${USDT_TRC20_CONTRACT}&amount=12.345678`],
    ['btc', BTC, undefined, BTC],
    ['doge', 'DAddress', '5', 'DAddress'],
  ])('%s %s %s', (code, address, amount, expected) => {
    expect(paymentLink(code, address, amount)).toBe(expected);
  });

  // 0.50 is a valid number, but it normalises to 0.5, and paymentLink throws unless the amount is
  // already in that normal form.
  test('an amount outside the coin decimals or not in plain form is refused, never rounded', () => {
    expect(() => paymentLink('usdt', ETH, '1.0000001')).toThrow(RangeError);
    expect(() => paymentLink('btc', BTC, '1e3')).toThrow(RangeError);
    expect(() => paymentLink('btc', BTC, '0.50')).toThrow(RangeError);
  });

  test('every link written reads back, through the reader of pasted codes, as the same address and amount', () => {
    // Whole coins below the coin's supply: a code asking for more is refused by the reader.
    const amount = (decimals: number, maxSupply: string | undefined) =>
      fc
        .tuple(fc.bigInt({ min: 0n, max: BigInt(maxSupply ?? '1') - 1n }), fc.bigInt({ min: 1n, max: 10n ** BigInt(decimals) - 1n }))
        .map(([whole, fraction]) => `${whole}.${fraction.toString().padStart(decimals, '0')}`.replace(/\.?0+$/, ''));
    // The whole part stays at least one below the supply, so no fraction can lift the amount above
    // it. Padding on the left keeps small fractions small: 5 with 8 decimals becomes .00000005. A
    // fraction is at least 1, so stripping trailing zeros never reaches the point or the whole
    // part.
    fc.assert(
      fc.property(
        fc.constantFrom(...(['btc', 'eth', 'usdt', 'usdttrc'] as const)).chain((code) =>
          fc.tuple(fc.constant(code), amount(coinOf(code).decimals, coinOf(code).maxSupply)),
        ),
        ([code, typed]) => {
          const entry = readRequestedAmount(code, typed);
          // TypeScript needs this check before entry.amount can be used as a string.
          if (!entry.ok || entry.amount === undefined) return;
          const link = paymentLink(code, addressOf[code], entry.amount);
          // This reader is told the coin, while readOpenedLink below has to work it out from the
          // link itself.
          expect(readPaymentCode(code, link, true)).toEqual({ ok: true, address: addressOf[code], amount: entry.amount });
          expect(readOpenedLink(link, ALL)).toEqual({ ok: true, code, address: addressOf[code], amount: entry.amount });
        },
      ),
    );
  });
});

describe('readRequestedAmount', () => {
  // Surrounding spaces and needless zeros are dropped, so 007.50 becomes 7.5, and an amount that
  // comes down to zero asks for none.
  test.each([
    ['btc', '', undefined],
    ['btc', ' 0.00 ', undefined],
    ['btc', '007.50', '7.5'],
    ['btc', '.5', '0.5'],
    ['btc', '0.12345678', '0.12345678'],
    ['usdt', '3.', '3'],
  ])('%s %j asks for %s', (code, text, amount) => {
    expect(readRequestedAmount(code, text)).toEqual({ ok: true, amount });
  });

  // The sixteen-digit amount fails the limit of 15 whole digits, which is tested before the
  // supply. 21000000.00000001 is above the Bitcoin supply by the smallest unit.
  test.each([
    ['btc', '0.123456789', 'BTC amounts have at most 8 decimals'],
    ['usdttrc', '1.0000001', 'USDT amounts have at most 6 decimals'],
    ['btc', '1,5', 'Enter the amount as a number, such as 0.25'],
    ['btc', '-1', 'Enter the amount as a number, such as 0.25'],
    ['btc', '1e3', 'Enter the amount as a number, such as 0.25'],
    ['btc', '.', 'Enter the amount as a number, such as 0.25'],
    ['eth', '1234567890123456', 'This amount is too large'],
    ['btc', '21000000.00000001', 'This amount is more BTC than there is'],
    ['usdt', '1000000000001', 'This amount is more USDT than there is'],
  ])('%s %j is refused', (code, text, message) => {
    expect(readRequestedAmount(code, text)).toMatchObject({ ok: false, message });
  });
});

describe('readOpenedLink', () => {
  test.each([
    [`bitcoin:${BTC}?amount=0.001`, { code: 'btc', address: BTC, amount: '0.001' }],
    [`ethereum:${ETH}`, { code: 'eth', address: ETH }],
    [`ethereum:${USDT_ERC20_CONTRACT}@1/transfer?address=${ETH}&uint256=2000000`, { code: 'usdt', address: ETH, amount: '2' }],
    [`tron:${TRX}?token=${USDT_TRC20_CONTRACT}&amount=3`, { code: 'usdttrc', address: TRX, amount: '3' }],
  ])('%s', (text, expected) => {
    // The held codes are in capitals here, so matching them must not depend on case.
    expect(readOpenedLink(text, ['BTC', 'ETH', 'USDT', 'USDTTRC'])).toEqual({ ok: true, ...expected });
  });

  // The wallet check comes last: the first two links are read without a refusal and fail only
  // because their coin is not held. The next three are refused by the reader, whose message
  // follows the colon.
  test.each([
    // a coin the account holds no wallet of
    [`bitcoin:${BTC}?amount=1`, ['eth'], 'This payment link is for Bitcoin, and you have no Bitcoin wallet'],
    [`ethereum:${USDT_ERC20_CONTRACT}/transfer?address=${ETH}&uint256=1`, ['eth'], 'This payment link is for Tether (ERC20), and you have no Tether (ERC20) wallet'],
    // malformed, or for a coin we do not hold at all
    [`bitcoin:${BTC.slice(0, -1)}5`, ALL, 'This payment link cannot be paid: This is not a valid Bitcoin address'],
    [`tron:${TRX}?amount=5`, ALL, 'This payment link cannot be paid: This code is for TRX, not Tether (TRC20)'],
    [`ethereum:${ETH}@137?value=1e18`, ALL, 'This payment link cannot be paid: This code is for another Ethereum chain'],
    [`litecoin:ltc1qexample`, ALL, 'This link is not a payment link Tessaray can open'],
    ['/send_crypto_pin', ALL, 'This link is not a payment link Tessaray can open'],
  ])('%s is refused', (text, held, message) => {
    expect(readOpenedLink(text, held)).toMatchObject({ ok: false, message });
  });

  test('an overlong text is no link of ours, whatever it starts with', () => {
    // The 3000 letters pass the limit of 2048 characters, which is tested before the scheme is
    // looked at.
    expect(readOpenedLink(`bitcoin:${BTC}?label=${'x'.repeat(3000)}`, ALL)).toEqual({
      ok: false,
      message: 'This link is not a payment link Tessaray can open',
      refusal: { kind: 'not-a-link' },
    });
  });
});
