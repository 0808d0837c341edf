/**
 * The four wallets every account opens with: their starting balances and fresh addresses of each network.
 * Kept apart from the wallet routes so that sign-up can make them without depending on those routes.
 */
import crypto from 'node:crypto';

import { ethereumAddress, segwitAddress, tronAddress } from '../../src/core/addresses';
import type { Context } from './context';
import { isWalletCoin, WALLET_COINS, type WalletCoin } from './market';
import { fromWhole, parseAmount } from './money';

/** Balance of each new wallet, unless SANDBOX_DEMO_BALANCE says otherwise. */
export const DEFAULT_BALANCES: Record<WalletCoin, bigint> = {
  btc: fromWhole(0.25),
  eth: fromWhole(4),
  usdt: fromWhole(1500),
  usdttrc: fromWhole(500),
};

/** Reads "1000" (every coin) or "btc:0.5,eth:3" (listed coins; others keep their default). */
export function parseDemoBalance(text: string | undefined): Record<WalletCoin, bigint> {
  const out = { ...DEFAULT_BALANCES };
  if (!text) return out;
  for (const part of text.split(',')) {
    const [a, b] = part.split(':').map((s) => s.trim().toLowerCase());
    const amount = parseAmount(b ?? a);
    if (!amount.ok) throw new Error(`Cannot read the demo balance "${part}"`);
    if (b === undefined) for (const c of WALLET_COINS) out[c] = amount.value;
    else if (isWalletCoin(a)) out[a] = amount.value;
    else throw new Error(`Unknown coin "${a}" in the demo balance`);
  }
  return out;
}

/** A fresh, well-formed receiving address of the coin's network, from 20 random bytes. */
export function newAddress(coin: WalletCoin): string {
  const bytes = Uint8Array.from(crypto.randomBytes(20));
  switch (coin) {
    case 'btc':
      return segwitAddress(bytes);
    case 'eth':
    case 'usdt':
      return ethereumAddress(bytes);
    case 'usdttrc':
      return tronAddress(bytes);
  }
}

/** Creates the four wallets of a new account; runs inside the caller's transaction. */
export function createWallets(ctx: Context, userId: bigint): void {
  const balances = parseDemoBalance(ctx.options.demoBalance);
  const at = ctx.nowIso();
  const insert = ctx.db.prepare(
    `INSERT INTO wallets (user_id, currency, address, balance, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const coin of WALLET_COINS) insert.run(userId, coin, newAddress(coin), balances[coin], at, at);
}
