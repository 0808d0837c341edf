/**
 * Bench accounts written straight through the sandbox's own store: a whole history of any size in one SQLite
 * transaction, where 10,000 sends through the API would take minutes and move balances.
 */
import crypto from 'node:crypto';

import { createAccount, createSession } from '../../server/src/auth';
import type { ServerOptions } from '../../server/src/config';
import { makeContext } from '../../server/src/context';
import { hashSecret } from '../../server/src/crypto_util';
import { openDb } from '../../server/src/db';
import { quoteFor, type WalletCoin } from '../../server/src/market';
import { fromWhole } from '../../server/src/money';
import { newAddress } from '../../server/src/account_wallets';
import { insertTransaction, walletsOf } from '../../server/src/wallets';

export interface BenchAccount {
  email: string;
  token: string;
  transactions: number;
}

export const BENCH_PIN = '1234';
const PASSWORD = 'Bench-pass-2026';

/**
 * Opens the account (PIN set, identity approved) with `size` transactions, newest first as the history answer
 * lists them. Coins and directions rotate so every filter keeps a share of the rows, and the newest row is a
 * send, so unticking "SEND" changes the top of the list.
 */
export async function seedAccount(dataDir: string, email: string, size: number): Promise<BenchAccount> {
  const db = openDb(dataDir);
  try {
    const ctx = makeContext(db, { dataDir } satisfies ServerOptions);
    const user = await createAccount(ctx, {
      firstName: 'Bench',
      lastName: 'Customer',
      email,
      password: PASSWORD,
      country: 'United States',
    });
    const pinHash = await hashSecret(BENCH_PIN);
    const token = createSession(ctx, user.id);
    const wallets = walletsOf(ctx, user.id);
    const coins: WalletCoin[] = ['btc', 'eth', 'usdt'];
    const now = ctx.now();
    db.transaction(() => {
      db.prepare(`UPDATE users SET pin_hash = ?, kyc = 'Approved' WHERE id = ?`).run(pinHash, user.id);
      // Inserted oldest first: the history answer lists the highest id first.
      for (let i = size - 1; i >= 0; i--) {
        const coin = coins[i % coins.length];
        const wallet = wallets.find((w) => w.currency === coin)!;
        const send = i % 2 === 0;
        const amount = fromWhole(0.001 * ((i % 97) + 1));
        insertTransaction(ctx, {
          userId: user.id,
          walletId: wallet.id,
          coin,
          tnxid: crypto.randomBytes(32).toString('hex'),
          address: send ? newAddress(coin) : wallet.address,
          amount,
          fees: 0n,
          rate: quoteFor(coin, now).priceMinor,
          category: send ? 'send' : 'receive',
          type: 'external',
          oldBalance: wallet.balance,
          newBalance: wallet.balance,
          pending: false,
          at: new Date(now - i * 3_600_000).toISOString(),
        });
      }
    })();
    return { email, token, transactions: size };
  } finally {
    db.close();
  }
}
