/*
 * Computes prices, changes, market caps and volumes for a fixed table of coins from their
 * settings, a constant seed and the hour number. Hashed noise feeds a random walk, the walk scales
 * a coin's base price, and the rounded price text is the source of the other figures in a quote.
 * Quotes are then shaped into the lists and records the API sends. The one piece of shared state
 * is a cache of walked blocks; it can be dropped at any time, because a rebuild gives the same
 * numbers.
 */
import crypto from 'node:crypto';

import { iso } from './http';
import { parseAmount } from './money';

/**
 * A simulated market: each coin's price follows a mean-reverting random walk, one step per hour,
 * driven by hashed noise, so the same clock always gives the same prices.
 */
interface CoinSpec {
  id: number;
  name: string;
  symbol: string;
  colour: string;
  /**
   * USD price the walk is pulled back towards.
   */
  base: number;
  /**
   * Size of one hourly step in log price: 0.006 means a typical move of about 0.6% in an hour.
   */
  sigma: number;
  supply: number;
}

export const COINS: CoinSpec[] = [
  { id: 1, name: 'bitcoin', symbol: 'btc', colour: '#F7931A', base: 64000, sigma: 0.006, supply: 19_700_000 },
  { id: 2, name: 'ethereum', symbol: 'eth', colour: '#627EEA', base: 3200, sigma: 0.008, supply: 120_000_000 },
  { id: 3, name: 'tether', symbol: 'usdt', colour: '#26A17B', base: 1, sigma: 0.0002, supply: 110_000_000_000 },
  { id: 4, name: 'bnb', symbol: 'bnb', colour: '#F3BA2F', base: 580, sigma: 0.007, supply: 150_000_000 },
  { id: 5, name: 'solana', symbol: 'sol', colour: '#9945FF', base: 145, sigma: 0.011, supply: 460_000_000 },
  { id: 6, name: 'xrp', symbol: 'xrp', colour: '#23292F', base: 0.52, sigma: 0.009, supply: 55_000_000_000 },
  { id: 7, name: 'cardano', symbol: 'ada', colour: '#0033AD', base: 0.45, sigma: 0.01, supply: 35_000_000_000 },
  { id: 8, name: 'dogecoin', symbol: 'doge', colour: '#C2A633', base: 0.12, sigma: 0.013, supply: 145_000_000_000 },
];

/** Wallet coin code → market symbol (both Tether wallets use Tether's price). */
export const WALLET_COINS = ['btc', 'eth', 'usdt', 'usdttrc'] as const;
export type WalletCoin = (typeof WALLET_COINS)[number];
const PRICE_SYMBOL: Record<WalletCoin, string> = { btc: 'btc', eth: 'eth', usdt: 'usdt', usdttrc: 'usdt' };

export function isWalletCoin(code: string): code is WalletCoin {
  // The cast is needed because `includes` on the literal tuple accepts only its own members.
  // Matching is exact, so "BTC" fails unless the caller lowers it first.
  return (WALLET_COINS as readonly string[]).includes(code);
}

const HOUR = 3_600_000;
const BLOCK = 512;
/**
 * Share of the deviation that survives each hour; without new noise, half of it is gone after
 * about 34 hours.
 */
const REVERSION = 0.98;
const SEED = 'tessaray-sandbox-market';
const LISTED_AT = '2024-01-01T00:00:00.000Z';

/**
 * Draws a standard normal number with the Box-Muller transform from two 32-bit pieces of a SHA-256
 * digest. Adding 1 and dividing by 2^32 + 1 keeps u1 strictly between 0 and 1, so the logarithm
 * stays finite. The salt gives an independent stream for the same coin and hour.
 */
function noise(symbol: string, hour: number, salt = ''): number {
  const h = crypto.createHash('sha256').update(`${SEED}:${symbol}:${hour}${salt}`).digest();
  const u1 = (h.readUInt32BE(0) + 1) / 4294967297;
  const u2 = h.readUInt32BE(4) / 4294967296;
  return Math.sqrt(-2 * Math.log(u1)) * Math.cos(2 * Math.PI * u2);
}

const walkCache = new Map<string, Map<number, number>>();

/** Log-deviation of a coin from its base at a given hour; walks start at the block before. */
function deviation(coin: CoinSpec, hour: number): number {
  const key = `${coin.symbol}:${Math.floor(hour / BLOCK)}`;
  let block = walkCache.get(key);
  if (!block) {
    block = new Map();
    // Hour 1000 lies in block 1, so the walk starts at hour 0, runs to 1023 and stores 512 to
    // 1023. The 512 warm-up steps shrink the effect of starting at zero to about 0.00003 of its
    // size, so neighbouring blocks meet almost without a jump.
    const start = (Math.floor(hour / BLOCK) - 1) * BLOCK;
    let x = 0;
    for (let h = start; h < start + 2 * BLOCK; h++) {
      x = REVERSION * x + coin.sigma * noise(coin.symbol, h);
      if (h >= start + BLOCK) block.set(h, x);
    }
    // Bounds the memory used when many different hours are asked for; the block just built is
    // added after the clearing.
    if (walkCache.size > 256) walkCache.clear();
    walkCache.set(key, block);
  }
  return block.get(hour) ?? 0;
}

function priceDecimals(price: number): number {
  return price >= 1 ? 2 : 6;
}

/** Price text of a coin at an hour, rounded to the precision shown. */
function priceText(coin: CoinSpec, hour: number): string {
  const p = coin.base * Math.exp(deviation(coin, hour));
  // The decimals follow the base, not the current price, so a coin keeps the same number of places
  // even when its price crosses 1.
  return p.toFixed(priceDecimals(coin.base));
}

export interface Quote {
  coin: CoinSpec;
  usdValue: string;
  /** Price in 1e-8 USD. */
  priceMinor: bigint;
  /** Price 24 hours earlier in 1e-8 USD. */
  dayAgoMinor: bigint;
  change: number;
  points: string[];
  cap: number;
  volume: number;
}

function minor(text: string): bigint {
  const r = parseAmount(text);
  return r.ok ? r.value : 0n;
}

export function quote(coin: CoinSpec, nowMs: number): Quote {
  const hour = Math.floor(nowMs / HOUR);
  const usdValue = priceText(coin, hour);
  const dayAgo = priceText(coin, hour - 24);
  const price = Number(usdValue);
  // Percent, taken from the rounded texts so that it agrees with the prices shown: 100.00 a day
  // ago and 105.00 now give 5.
  const change = ((price - Number(dayAgo)) / Number(dayAgo)) * 100;
  const points: string[] = [];
  // Eight hourly prices, oldest first; the last one equals `usdValue`.
  for (let i = 7; i >= 0; i--) points.push(priceText(coin, hour - i));
  const cap = price * coin.supply;
  const volume = cap * (0.03 + 0.01 * Math.abs(noise(coin.symbol, hour, ':volume')));
  return { coin, usdValue, priceMinor: minor(usdValue), dayAgoMinor: minor(dayAgo), change, points, cap, volume };
}

export function quoteFor(walletCoin: WalletCoin, nowMs: number): Quote {
  const symbol = PRICE_SYMBOL[walletCoin];
  // The assertion holds as long as each symbol in PRICE_SYMBOL also has an entry in COINS.
  return quote(COINS.find((c) => c.symbol === symbol)!, nowMs);
}

export function coinBySymbol(symbol: string): CoinSpec | undefined {
  return COINS.find((c) => c.symbol === symbol);
}

/** One line of the trending and market lists. */
export function trendingRecord(q: Quote, nowMs: number, origin: string) {
  const record: Record<string, unknown> = {
    id: q.coin.id,
    currency: q.coin.name,
    icon: `${origin}/static/coins/${q.coin.symbol}.svg`,
    status: q.change.toFixed(2),
    usd_value: q.usdValue,
  };
  // Gives h1 for the price seven hours ago up to h8 for the current hour.
  q.points.forEach((p, i) => (record[`h${i + 1}`] = p));
  record.created_at = LISTED_AT;
  // The start of the current hour, the moment the price last changed.
  record.updated_at = iso(Math.floor(nowMs / HOUR) * HOUR);
  return record;
}

export function marketList(nowMs: number, origin: string) {
  // `map` makes a new array, so sorting leaves the order of COINS alone.
  return COINS.map((c) => quote(c, nowMs))
    .sort((a, b) => b.cap - a.cap)
    .map((q) => trendingRecord(q, nowMs, origin));
}

/** The biggest movers of the last 24 hours, largest change first. */
export function trendingList(nowMs: number, origin: string, count = 4) {
  return COINS.map((c) => quote(c, nowMs))
    .sort((a, b) => Math.abs(b.change) - Math.abs(a.change))
    .slice(0, count)
    .map((q) => trendingRecord(q, nowMs, origin));
}

/** The summary of the whole simulated market. */
export function marketCapRecord(nowMs: number) {
  const quotes = COINS.map((c) => quote(c, nowMs));
  const cap = quotes.reduce((s, q) => s + q.cap, 0);
  // Undoes each coin's change to get its cap a day ago: a cap of 125 after a rise of 25% gives
  // 12500 / 125 = 100. This works because supply is constant.
  const capDayAgo = quotes.reduce((s, q) => s + (q.cap * 100) / (100 + q.change), 0);
  const volume = quotes.reduce((s, q) => s + q.volume, 0);
  return {
    id: 1,
    currency: 'usd',
    status: (((cap - capDayAgo) / capDayAgo) * 100).toFixed(2),
    cap: cap.toFixed(0),
    volume: volume.toFixed(0),
    rank: '1',
    created_at: LISTED_AT,
    updated_at: iso(Math.floor(nowMs / HOUR) * HOUR),
  };
}

/** A small round coin badge with the coin's first letter. */
export function coinIconSvg(symbol: string): string | undefined {
  const coin = coinBySymbol(symbol);
  if (!coin) return undefined;
  const letter = coin.name[0].toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="30" fill="${coin.colour}"/>
<circle cx="32" cy="32" r="25" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/>
<text x="32" y="42" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="28" font-weight="700" fill="#ffffff">${letter}</text>
</svg>
`;
}
