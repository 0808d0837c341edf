/*
 * Pins down the pure functions behind the home screen's cards, trending rows, sparkline and
 * receive sheet, mostly with tables of inputs and expected results. Nothing is rendered: models
 * are built by hand and passed straight to the functions. The last test differs in that it reads
 * the icon files from disk and compares them with the embedded markup.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GraphModel } from '@/models/graph_model';
import { TrendingModel } from '@/models/trending_model';
import { WalletModel } from '@/models/wallet_model';
import { ChartSectionData, plotSpots } from './chart_section';
import { iconSvgs } from './icon_svgs';
import { portfolioCardInputs, portfolioIsUp, portfolioStatus } from './portfolio_card';
import { qrFileName } from './receive_crypto_modal';
import { coinDisplayName, trendingGoingUp, trendingStatus, trendingUsdValue } from './trending_tile';

/**
 * The three coins have a positive, a negative and a zero change, so a mixed-up figure shows in the
 * results. 1200.456 also exercises rounding to 1200.46.
 */
const graph = new GraphModel({ btcUsd: 1200.456, ethUsd: 3.1, usdtUsd: 50, btcStatus: 2.5, ethStatus: -1.234, usdtStatus: 0, total: 0, status: 0 });

describe('portfolio card inputs', () => {
  test.each([
    ['BTC', true, 'assets/icons/btc.svg', 'assets/icons/btc-bg-2.png', '1200.46', 2.5],
    ['BTC', false, 'assets/icons/btc.svg', 'assets/icons/btc-bg_light.png', '1200.46', 2.5],
    ['eth', false, 'assets/icons/eth.svg', 'assets/icons/eth.png', '3.10', -1.234],
    ['Usdt', true, 'assets/icons/usdt.svg', 'assets/icons/usdt2.png', '50.00', 0],
    // Codes without a graph figure: the wallet's own usd value and its own coin's art.
    ['USDTTRC', true, 'assets/icons/usdt.svg', 'assets/icons/usdt2.png', '500.00', 0],
    ['xrp', false, 'assets/icons/binance.svg', '', '500.00', 0],
    [undefined, false, 'assets/icons/binance.svg', '', '500.00', 0],
  ])('%s (dark %s)', (currency, dark, logo, background, value, change) => {
    // The wallet's own usd is 500.00 in each row, so that value in a result proves the fallback
    // was taken instead of the graph. The code is returned as given, though "eth" and "Usdt" still
    // find their coins.
    const inputs = portfolioCardInputs(new WalletModel({ currency, usd: '500.00' }), graph, dark);
    expect(inputs).toEqual({ logo, background, code: currency ?? '', isDark: dark, value, change });
  });

  // The sign comes from the unrounded number here: -0.001 keeps its minus although the digits
  // round to 0.00, and it counts as a fall.
  test.each([
    [2.5, '+2.50%', true],
    [0, '0.00%', true],
    [-0.001, '\u22120.00%', false],
    [-1.234, '\u22121.23%', false],
    [NaN, 'NaN%', false],
  ])('change %p reads %s, up %s', (change, text, up) => {
    expect(portfolioStatus(change)).toBe(text);
    expect(portfolioIsUp(change)).toBe(up);
  });
});

describe('trending row texts', () => {
  // Unlike the portfolio card, a trending row drops the sign when the value rounds to zero: -0.004
  // reads 0.00% and goes up, while -0.005 rounds to 0.01 and keeps its minus. A missing status
  // gives an empty text, but a word such as "rising" counts as 0.
  test.each([
    ['-1.256', '\u22121.26%', false],
    ['2.5', '+2.50%', true],
    [undefined, '', true],
    ['-0.004', '0.00%', true],
    ['-0.005', '\u22120.01%', false],
    ['0.005', '+0.01%', true],
    ['NaN', 'NaN%', false],
    ['rising', '0.00%', true],
  ])('status %p shows %p, going up %s', (status, text, up) => {
    const coin = new TrendingModel({ status });
    expect(trendingStatus(coin)).toBe(text);
    expect(trendingGoingUp(coin)).toBe(up);
  });

  // The prices below one dollar get four decimals and the larger ones two. A missing value reads
  // $0.00, whereas an empty or unreadable text leaves the bare dollar sign.
  test.each([
    ['12345.6', '$12,345.60'],
    [' 2.5 ', '$2.50'],
    ['0.53', '$0.5300'],
    ['0.1612345', '$0.1612'],
    [undefined, '$0.00'],
    ['n/a', '$'],
    ['', '$'],
  ])('usdValue %p shows %p', (usdValue, text) => {
    expect(trendingUsdValue(new TrendingModel({ usdValue }))).toBe(text);
  });

  test.each([
    ['bitcoin', 'Bitcoin'],
    ['ETHEREUM', 'Ethereum'],
    ['x', 'X'],
    ['', ''],
    ['   ', '   '],
    [undefined, ''],
  ])('name %p shows %p', (currency, name) => {
    expect(coinDisplayName(currency)).toBe(name);
  });
});

describe('sparkline points', () => {
  // Maps list positions to the model's fields, the first entry to h1 and the eighth to h8.
  const coin = (points: (string | undefined)[]) =>
    new TrendingModel(Object.fromEntries(points.map((p, i) => [`h${i + 1}`, p])));

  test('a coin without points gives eight zeros and a flat line on the bottom edge', () => {
    const data = new ChartSectionData(new TrendingModel());
    expect(data.getAllSpots()).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((x) => ({ x, y: 0 })));
    expect(data.minY).toBe(0);
    expect(plotSpots(data.getAllSpots(), data.minY, 100, 40).every((s) => s.y === 40)).toBe(true);
  });

  test('the lowest point lies on the bottom edge and the highest on the top', () => {
    const data = new ChartSectionData(coin(['5', '3', '8', '3', '9', '1', '4', '7']));
    expect(data.getAllSpots().map((s) => s.y)).toEqual([5, 3, 8, 3, 9, 1, 4, 7]);
    expect(data.minY).toBe(1);
    const plotted = plotSpots(data.getAllSpots(), data.minY, 100, 40, 1);
    // The value 1 at index 5 is the lowest. With an inset of 1 the drawable width is 98, so x is 1
    // + 70 = 71, and y is 40 - 1 = 39. The highest value, 9, lands at y = 1.
    expect(plotted[5]).toEqual({ x: 1 + (5 / 7) * 98, y: 39 });
    expect(plotted[4].y).toBe(1);
    expect(plotted[0].x).toBe(1);
    expect(plotted[7].x).toBe(99);
  });

  test('a point that is not a number is drawn at 0 and can become the lowest', () => {
    const data = new ChartSectionData(coin(['5', 'oops', '8', '3', '9', '1', '4', '7']));
    expect(data.h2).toBe(0);
    expect(data.minY).toBe(0);
  });

  // NaN sits in h1 on purpose, because the search for the minimum starts there and no comparison
  // with NaN can replace it. The range is then NaN too, and plotSpots falls back to the bottom
  // edge for the points.
  test('a "NaN" point never puts a non-number into the drawing', () => {
    const data = new ChartSectionData(coin(['NaN', '2', '8', '3', '9', '1', '4', '7']));
    const plotted = plotSpots(data.getAllSpots(), data.minY, 100, 40);
    expect(plotted.every((s) => Number.isFinite(s.x) && Number.isFinite(s.y))).toBe(true);
  });
});

describe('receive sheet', () => {
  // Each character outside the accepted set becomes one underscore, dots and slashes included, so
  // "../../" turns into six of them and no path separator remains in the name.
  test.each([
    ['ABC123', 'ABC123.jpg'],
    ['bc1q-xy_z', 'bc1q-xy_z.jpg'],
    ['../../etc/passwd', '______etc_passwd.jpg'],
    ['a/b\\c d', 'a_b_c_d.jpg'],
    ['0x\u00e9\u0000', '0x__.jpg'],
  ])('the shared file of %p is named %p', (address, name) => {
    expect(qrFileName(address)).toBe(name);
  });
});

test('every drawn icon is shipped under assets/ exactly as the app draws it', () => {
  // Four levels up from this folder is the project root, which the keys of iconSvgs are relative
  // to.
  const root = join(__dirname, '../../../..');
  for (const [path, markup] of Object.entries(iconSvgs)) {
    // The comparison is exact, down to the final line break, so an icon has to be edited in both
    // places.
    expect(readFileSync(join(root, path), 'utf8')).toBe(markup);
  }
});
