/*
 * Puts one known account into a ready state, whether or not it exists yet. Both secrets are hashed
 * first, then a lookup by e-mail picks the path: a match only has its credentials and status
 * refreshed, while a miss creates the account and fills in its history, balance and notification
 * in one transaction.
 */
import crypto from 'node:crypto';

import { createAccount, findLiveUserByEmail } from './auth';
import type { DemoAccount } from './config';
import type { Context } from './context';
import { hashSecret } from './crypto_util';
import { quoteFor } from './market';
import { fromWhole } from './money';
import { notify } from './records';
import { newAddress } from './account_wallets';
import { FEES, insertTransaction, walletsOf } from './wallets';

/**
 * Creates the demo account (PIN set, identity approved, a receive and a send in its history),
 * or brings an existing one back to the printed password and PIN.
 */
export async function ensureDemoAccount(ctx: Context, demo: DemoAccount): Promise<'created' | 'reused'> {
  const passwordHash = await hashSecret(demo.password);
  const pinHash = await hashSecret(demo.pin);
  const existing = findLiveUserByEmail(ctx, demo.email);
  if (existing) {
    // Wallets and transactions are left as they are, so repeated starts do not add the sample
    // history again.
    ctx.db
      .prepare(
        `UPDATE users SET password_hash = ?, pin_hash = ?, pin_failures = 0, pin_locked_until = 0, kyc = 'Approved'
         WHERE id = ?`,
      )
      .run(passwordHash, pinHash, existing.id);
    return 'reused';
  }
  const user = await createAccount(ctx, {
    firstName: 'Demo',
    lastName: 'Customer',
    email: demo.email,
    password: demo.password,
    country: 'United States',
  });
  const now = ctx.now();
  // better-sqlite3 transactions are synchronous, so all awaited work must be finished before this
  // point.
  ctx.db.transaction(() => {
    ctx.db.prepare(`UPDATE users SET pin_hash = ?, kyc = 'Approved' WHERE id = ?`).run(pinHash, user.id);
    const btc = walletsOf(ctx, user.id).find((w) => w.currency === 'btc')!;
    const rate = quoteFor('btc', now).priceMinor;
    const received = fromWhole(0.05);
    const sent = fromWhole(0.01);
    const afterReceive = btc.balance + received;
    // In units of 1e-8, a starting balance b becomes b + 5,000,000 after the receive and b +
    // 4,000,000 - FEES.btc after the send.
    const afterSend = afterReceive - sent - FEES.btc;
    const at = (hoursAgo: number) => new Date(now - hoursAgo * 3_600_000).toISOString();
    const txid = () => crypto.randomBytes(32).toString('hex');
    insertTransaction(ctx, {
      userId: user.id, walletId: btc.id, coin: 'btc', tnxid: txid(), address: btc.address,
      amount: received, fees: 0n, rate, category: 'receive', type: 'external',
      oldBalance: btc.balance, newBalance: afterReceive, pending: false, at: at(26),
    });
    // The old balance here is the receive's new balance, and 3 hours ago follows 26, so ids, times
    // and balances run in the same order.
    insertTransaction(ctx, {
      userId: user.id, walletId: btc.id, coin: 'btc', tnxid: txid(), address: newAddress('btc'),
      amount: sent, fees: FEES.btc, rate, category: 'send', type: 'external',
      oldBalance: afterReceive, newBalance: afterSend, pending: false, at: at(3),
    });
    // The wallet must end at the last row's new balance, or history and balance would disagree.
    ctx.db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(afterSend, btc.id);
    notify(ctx, user.id, 'Identity verified', 'Your identity has been verified. Your account is fully active.');
  })();
  return 'created';
}
