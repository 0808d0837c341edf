/*
 * Checks the coin catalogue from the outside: each code in several spellings, codes the catalogue
 * lacks, and rules that must hold across its entries. Lookups all pass through one normalising
 * step, so a spelling that works for coinOf works for networkLine and filterCodesOf as well.
 * Adding a coin means keeping the cross-entry tests true, above all a drawable logo and a unique
 * name.
 */
import { iconSvgs } from '@/features/home/components/icon_svgs';
import { TransactionModel } from '@/models/transaction_model';
import { WalletModel } from '@/models/wallet_model';
import { COIN_LOGOS, COINS, coinName, coinOf, filterCodesOf, isKnownCoin, networkLine, unknownCoin } from './coins';

// The codes exactly as the sandbox sends them, with what every screen shows for each.
describe.each([
  ['btc', 'Bitcoin', 'BTC', 'assets/icons/btc.svg', 'Network: Bitcoin', 8],
  ['eth', 'Ethereum', 'ETH', 'assets/icons/eth.svg', 'Network: Ethereum', 8],
  ['usdt', 'Tether (ERC20)', 'USDT', 'assets/icons/usdt.svg', 'Network: Ethereum (ERC20)', 6],
  ['usdttrc', 'Tether (TRC20)', 'USDT', 'assets/icons/usdt.svg', 'Network: TRON (TRC20)', 6],
])('%s', (code, name, shortName, logo, line, decimals) => {
  // For btc the spellings are "btc", "BTC" and " Btc ", the last needing both trimming and
  // lower-casing.
  test.each([code, code.toUpperCase(), ` ${code[0].toUpperCase()}${code.slice(1)} `])('is found as %p', (spelling) => {
    const coin = coinOf(spelling);
    expect([coin.code, coin.name, coin.shortName, coin.logo, coin.decimals, coin.known]).toEqual([
      code,
      name,
      shortName,
      logo,
      decimals,
      true,
    ]);
    expect(networkLine(spelling)).toBe(line);
  });

  test('is read from a wallet and a history entry in lower case, whatever case they were sent in', () => {
    expect(WalletModel.fromJson({ currency: code.toUpperCase() }).currency).toBe(code);
    expect(TransactionModel.fromJson({ coin_id: code.toUpperCase() }).coinId).toBe(code);
  });
});

// "constructor" and "__proto__" would find inherited members in a plain object; the catalogue's
// Map finds nothing for them.
test.each(['doge', 'DOGE', 'constructor', '__proto__', '', undefined, null])(
  'a code we do not hold (%p) has the one neutral look',
  (code) => {
    const coin = coinOf(code);
    expect(coin.known).toBe(false);
    expect(isKnownCoin(code)).toBe(false);
    // Any code will do here, since the neutral logo does not depend on it.
    expect(coin.logo).toBe(unknownCoin('x').logo);
    expect(coin.name).toBe((code ?? '').toUpperCase());
    expect(coin.art).toEqual({ dark: '', light: '' });
    expect(coin.graphFigure).toBeUndefined();
    expect(networkLine(code)).toBe('');
    expect(coinName(code)).toBe(coin.name);
  },
);

test('every coin has a logo the app draws, and the names tell every coin apart', () => {
  // The set includes the neutral logo, so the icon for unknown codes must be drawable too.
  for (const logo of COIN_LOGOS) expect(Object.hasOwn(iconSvgs, logo)).toBe(true);
  // Full names must differ because both Tether entries share the short name USDT.
  expect(new Set(COINS.map((coin) => coin.name)).size).toBe(COINS.length);
  expect(new Set(COINS.map((coin) => coin.code)).size).toBe(COINS.length);
});

test('a Tether fee is paid in another coin; the fee coins and the filter groups are coins or networks we know', () => {
  expect(coinOf('usdt').feeCoin.code).toBe('eth');
  // A fee coin is a record of its own with its short name and decimals, so trx needs no entry in
  // COINS.
  expect(coinOf('usdttrc').feeCoin.code).toBe('trx');
  expect(coinOf('btc').feeCoin.code).toBe('btc');
  for (const coin of COINS) for (const also of coin.filterAlso) expect(isKnownCoin(also)).toBe(true);
});

test.each([
  ['USDT', ['usdt', 'usdttrc']],
  ['usdttrc', ['usdttrc']],
  ['btc', ['btc']],
  ['doge', ['doge']],
])('the history filter box of %p stands for %p', (code, codes) => {
  // The grouping runs one way: usdt brings usdttrc along, but usdttrc stands alone. An unknown
  // code yields just itself.
  expect(filterCodesOf(code)).toEqual(codes);
});
