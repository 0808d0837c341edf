/*
 * Checks the price simulation and the decimal money helpers. The market tests share one server,
 * one account and one clock, and compare what the HTTP routes answer with what the others answer;
 * two of them call the quote function directly with their own times. The first test moves the
 * shared clock forward, so later requests see the later hour, which is why they compare routes
 * with one another and not with fixed prices. The money tests need no server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { COINS, quote } from '../src/market';
import { formatAmount, formatFixed, parseAmount } from '../src/money';
import { call, register, startServer, type Account, type TestServer } from './helpers';

let s: TestServer;
let a: Account;
before(async () => {
  // The graph test multiplies these same balances by the current rates, so a change here has to be
  // made there too.
  s = await startServer({ demoBalance: 'btc:0.5,eth:2,usdt:100,usdttrc:40' });
  a = await register(s.app);
});
after(() => s.app.close());

describe('simulated market', () => {
  test('the same clock gives the same prices; prices move from hour to hour', async () => {
    const first = await call(s.app, 'GET', '/api/market', { token: a.token });
    const second = await call(s.app, 'GET', '/api/market', { token: a.token });
    assert.deepEqual(first.body.market, second.body.market);
    // One hour is 3,600,000 ms, just enough to bring the next hourly price. The clock is not set
    // back afterwards.
    s.clock.t += 3_600_000;
    const later = await call(s.app, 'GET', '/api/market', { token: a.token });
    assert.notDeepEqual(first.body.market, later.body.market);
  });

  test('h1..h8 are the last eight hourly prices, h8 the current one; status is the 24 h change', () => {
    // Half past the hour, so going back exactly one hour lands in the middle of the previous hour
    // and not on an edge.
    const now = Date.parse('2026-06-01T12:30:00Z');
    for (const coin of COINS) {
      const q = quote(coin, now);
      assert.equal(q.points.length, 8);
      assert.equal(q.points[7], q.usdValue);
      assert.equal(quote(coin, now - 3_600_000).usdValue, q.points[6]);
      const dayAgo = Number(quote(coin, now - 24 * 3_600_000).usdValue);
      // The change is a percentage: a price of 105 against 100 a day ago gives 5. The tiny
      // tolerance only absorbs floating-point error.
      assert.ok(Math.abs(q.change - ((Number(q.usdValue) - dayAgo) / dayAgo) * 100) < 1e-9);
    }
  });

  test('prices stay plausible over a year, and tether stays near 1', () => {
    const start = Date.parse('2026-01-01T00:00:00Z');
    // Steps of 97 hours give 91 samples over the year. As 97 is 4 × 24 + 1, each sample falls one
    // hour later in the day than the one before, so all hours of the day get covered.
    for (let h = 0; h < 24 * 365; h += 97) {
      for (const coin of COINS) {
        const p = Number(quote(coin, start + h * 3_600_000).usdValue);
        assert.ok(p > coin.base * 0.5 && p < coin.base * 2, `${coin.name} at hour ${h}: ${p}`);
        if (coin.symbol === 'usdt') assert.ok(Math.abs(p - 1) <= 0.01);
      }
    }
  });

  test('rate answers the same price the market shows; both tether codes share it', async () => {
    const market = (await call(s.app, 'GET', '/api/market', { token: a.token })).body.market as { currency: string; usd_value: string }[];
    const price = (name: string) => market.find((c) => c.currency === name)!.usd_value;
    const rate = async (code: string) => ((await call(s.app, 'GET', `/api/rate/${code}`, { token: a.token })).body.result as { usd_value: string }).usd_value;
    assert.equal(await rate('btc'), price('bitcoin'));
    assert.equal(await rate('eth'), price('ethereum'));
    assert.equal(await rate('usdttrc'), await rate('usdt'));
  });

  test('graph values are balance × price and the total includes every wallet', async () => {
    const graph = (await call(s.app, 'GET', '/api/graph', { token: a.token })).body.wallet_address as Record<string, number>;
    const rate = async (code: string) => Number(((await call(s.app, 'GET', `/api/rate/${code}`, { token: a.token })).body.result as { usd_value: string }).usd_value);
    const btc = await rate('btc');
    const eth = await rate('eth');
    const usdt = await rate('usdt');
    // The tolerance of 0.01 leaves room for figures rounded to cents.
    assert.ok(Math.abs(graph.btc_usd - 0.5 * btc) <= 0.01);
    assert.ok(Math.abs(graph.eth_usd - 2 * eth) <= 0.01);
    assert.ok(Math.abs(graph.usdt_usd - 100 * usdt) <= 0.01);
    // 140 is 100 usdt plus 40 usdttrc, both valued at the one tether rate.
    assert.ok(Math.abs(graph.total - (0.5 * btc + 2 * eth + 140 * usdt)) <= 0.02);
    const wallets = (await call(s.app, 'GET', '/api/wallet', { token: a.token })).body.wallet_address as { currency: string; usd: string }[];
    assert.equal(Number(wallets.find((w) => w.currency === 'btc')!.usd), graph.btc_usd);
  });
});

describe('decimal amounts', () => {
  // One unit is 0.00000001, so 0.5 is 50,000,000 units. The fifth case has eleven decimals and is
  // still read, because those past the eighth are zeros.
  for (const [text, minor, back] of [
    ['0.5', 50_000_000n, '0.5'],
    ['.25', 25_000_000n, '0.25'],
    ['100', 10_000_000_000n, '100'],
    ['0.00000001', 1n, '0.00000001'],
    ['1.10000000000', 110_000_000n, '1.1'],
    ['000012.3400', 1_234_000_000n, '12.34'],
  ] as const) {
    test(`"${text}" reads as ${minor} units and writes back as "${back}"`, () => {
      const r = parseAmount(text);
      assert.ok(r.ok);
      assert.equal(r.value, minor);
      assert.equal(formatAmount(r.value), back);
    });
  }
  test('formatFixed rounds half away from zero', () => {
    // 1,234,500,000 units are 12.345, exactly halfway between two cents, so the sign decides which
    // way is away from zero. 100 units are 0.000001 and vanish at two places.
    assert.equal(formatFixed(1_234_500_000n, 2), '12.35');
    assert.equal(formatFixed(-1_234_500_000n, 2), '-12.35');
    assert.equal(formatFixed(100n, 2), '0.00');
  });
});
