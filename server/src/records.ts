import type { Context } from './context';
import type { DB } from './db';
import { formatAmount, formatFixed, mulMinor } from './money';
import { isWalletCoin, quoteFor } from './market';

/** Rows as better-sqlite3 gives them: every integer is a bigint. */
export interface UserRow {
  id: bigint;
  first_name: string;
  last_name: string;
  email: string;
  /** The e-mail in its compared form (email_key.ts). */
  email_key: string | null;
  country: string;
  password_hash: string;
  pin_hash: string | null;
  pin_failures: bigint;
  pin_locked_until: bigint;
  /** PIN locks in a row since the last right PIN. */
  pin_locks: bigint;
  kyc: string;
  role: string;
  status: string;
  is_deleted: bigint;
  /** Moves on with every change of the account's transactions. */
  history_version: bigint;
  created_at: string;
  updated_at: string;
}

export interface WalletRow {
  id: bigint;
  user_id: bigint;
  currency: string;
  address: string;
  balance: bigint;
  created_at: string;
  updated_at: string;
}

export interface TransactionRow {
  id: bigint;
  user_id: bigint;
  wallet_id: bigint;
  coin_id: string;
  tnxid: string;
  address: string;
  amount: bigint;
  fees: bigint;
  rate: bigint;
  category: string;
  type: string;
  old_balance: bigint;
  new_balance: bigint;
  confirmations: bigint;
  pending: bigint;
  created_at: string;
  updated_at: string;
}

export interface NotificationRow {
  id: bigint;
  user_id: bigint;
  title: string;
  description: string;
  seen: bigint;
  favourite: bigint;
  created_at: string;
  updated_at: string;
}

/**
 * The account record. "pin" only tells that a PIN exists: it never carries the PIN or its hash.
 * "token" is present only in the answers that create a session.
 */
export function userRecord(user: UserRow, origin: string, token?: string) {
  const record: Record<string, unknown> = {
    id: Number(user.id),
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    country: user.country,
    kyc: user.kyc,
    role: user.role,
    email_verified_at: null,
    status: user.status,
    avatar: `${origin}/static/avatar.svg`,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
  if (token !== undefined) record.token = token;
  if (user.pin_hash) record.pin = '****';
  record.is_deleted = user.is_deleted ? '1' : '0';
  return record;
}

/** Amounts held by outgoing sends that have not been confirmed yet, per wallet id. */
export function pendingOut(ctx: Context, userId: bigint): Map<bigint, bigint> {
  const rows = ctx.db
    .prepare(
      `SELECT wallet_id, SUM(amount + fees) AS held FROM transactions
       WHERE user_id = ? AND pending = 1 AND category = 'send' GROUP BY wallet_id`,
    )
    .all(userId) as { wallet_id: bigint; held: bigint }[];
  return new Map(rows.map((r) => [r.wallet_id, r.held]));
}

export function walletRecord(ctx: Context, wallet: WalletRow, held: bigint) {
  const usd = isWalletCoin(wallet.currency)
    ? formatFixed(mulMinor(wallet.balance, quoteFor(wallet.currency, ctx.now()).priceMinor), 2)
    : '0.00';
  return {
    id: Number(wallet.id),
    user_id: String(wallet.user_id),
    currency: wallet.currency,
    address: wallet.address,
    balance: formatAmount(wallet.balance),
    manual_balance: '0',
    total_balance: formatAmount(wallet.balance + held),
    pending_balance: formatAmount(held),
    created_at: wallet.created_at,
    updated_at: wallet.updated_at,
    status: 'active',
    usd,
  };
}

/** "is_pending" reads "0" while a transaction waits for confirmation and "1" once confirmed. */
export function transactionRecord(tx: TransactionRow) {
  return {
    id: Number(tx.id),
    user_id: String(tx.user_id),
    coin_id: tx.coin_id,
    tnxid: tx.tnxid,
    address: tx.address,
    amount: formatAmount(tx.amount),
    fees: formatAmount(tx.fees),
    rate: formatAmount(tx.rate),
    category: tx.category,
    type: tx.type,
    old_balance: formatAmount(tx.old_balance),
    new_balance: formatAmount(tx.new_balance),
    confirmations: String(tx.confirmations),
    is_pending: tx.pending ? '0' : '1',
    btn: true,
    created_at: tx.created_at,
    updated_at: tx.updated_at,
  };
}

export function notificationRecord(n: NotificationRow) {
  return {
    id: Number(n.id),
    user_id: String(n.user_id),
    title: n.title,
    description: n.description,
    seen: n.seen ? '1' : '0',
    favourite: n.favourite ? '1' : '0',
    created_at: n.created_at,
    updated_at: n.updated_at,
  };
}

export function notify(ctx: Context, userId: bigint, title: string, description: string): void {
  notifyDb(ctx.db, userId, title, description, ctx.nowIso());
}

export function notifyDb(db: DB, userId: bigint, title: string, description: string, at: string): void {
  db
    .prepare(
      `INSERT INTO notifications (user_id, title, description, seen, favourite, created_at, updated_at)
       VALUES (?, ?, ?, 0, 0, ?, ?)`,
    )
    .run(userId, title, description, at, at);
}
