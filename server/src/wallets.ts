/*
 * Serves the wallet endpoints: the wallet list, the transaction history, a portfolio valuation and
 * the sending of coins. Amounts stay bigint minor units until an answer is formatted. A send has
 * its fields checked, is matched to the sender's wallet and possibly a receiver's wallet held
 * here, passes the PIN check, and is then booked in one database transaction. A receiver held here
 * is credited at once; a send to another address is stored as pending, and `settleTransactions`
 * confirms it later.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { tagOf } from './api_caching';
import { authenticate, checkPin, sessionIsLive } from './auth';
import {
  checkAddress,
  DESTROYS_COINS_MESSAGE,
  sameAddress,
  type AddressKind,
} from '../../src/core/addresses';
import { coinOf } from '../../src/core/coins';
import type { Context } from './context';
import { streamOf } from './encoded_answers';
import { ApiError, Fields, invalid, ok, query, refuse } from './http';
import { isWalletCoin, quoteFor, type WalletCoin } from './market';
import { DECIMALS, formatAmount, mulMinor, parseAmount, toNumber } from './money';
import {
  notify,
  pendingOut,
  transactionRecord,
  walletRecord,
  type TransactionRow,
  type WalletRow,
} from './records';

export const NO_HISTORY = 'No transaction history found for this user and currency.';

/**
 * Network fee per send taken from the sending wallet, in 1e-8 units of its coin. The Tether fee ("26 Trx" in
 * the app) is paid in TRX, not from the customer's USDT wallet, so nothing is taken from the USDT balance for it.
 */
export const FEES: Record<WalletCoin, bigint> = {
  btc: 15_000n, // 0.00015
  eth: 600_000n, // 0.006
  usdt: 0n,
  usdttrc: 0n,
};

/** Whether `address` is a valid receiving address on the coin's network (checksums included). */
export function isAddressOf(coin: WalletCoin, address: string): boolean {
  return checkAddress(coin, address).ok;
}

/**
 * The stored spellings under which a wallet of ours may hold this address: the canonical form, and for
 * addresses that compare without regard to case its lower-case form too (wallets made before addresses
 * carried a checksum hold lower-case hex).
 */
function storedSpellings(canonical: string, kind: AddressKind): string[] {
  // Base58 addresses (these three kinds) are case-sensitive, so lower-casing one would name
  // something else, and they give one spelling. A mixed-case hex address gives two, and one
  // already in lower case gives one.
  const caseless = kind !== 'p2pkh' && kind !== 'p2sh' && kind !== 'tron';
  return caseless && canonical !== canonical.toLowerCase() ? [canonical, canonical.toLowerCase()] : [canonical];
}

/**
 * 32 random bytes make 64 hex digits; with the `0x` prefix of eth and usdt the id has 66
 * characters.
 */
function newTxId(coin: WalletCoin): string {
  const hex = crypto.randomBytes(32).toString('hex');
  return coin === 'eth' || coin === 'usdt' ? `0x${hex}` : hex;
}

export function walletsOf(ctx: Context, userId: bigint): WalletRow[] {
  return ctx.db.prepare('SELECT * FROM wallets WHERE user_id = ? ORDER BY id').all(userId) as WalletRow[];
}

/**
 * One row to book. For a send, `newBalance` is `oldBalance` less amount and fees; for a receipt it
 * is `oldBalance` plus the amount. `confirmAt` goes with `pending` and is on the same clock as
 * `ctx.now()`, which `settleTransactions` compares it with.
 */
export interface TxInput {
  userId: bigint;
  walletId: bigint;
  coin: WalletCoin;
  tnxid: string;
  address: string;
  amount: bigint;
  fees: bigint;
  rate: bigint;
  category: 'send' | 'receive';
  type: string;
  oldBalance: bigint;
  newBalance: bigint;
  pending: boolean;
  confirmAt?: number;
  at: string;
}

/**
 * Writes the history row only: the caller updates the wallet balance itself, in the same database
 * transaction, or the two would drift apart. The placeholders are positional, so the arguments
 * must keep the order of the column list. A missing `confirmAt` is stored as null, which
 * `confirm_at <= ?` never matches.
 */
export function insertTransaction(ctx: Context, t: TxInput): void {
  ctx.db
    .prepare(
      `INSERT INTO transactions (user_id, wallet_id, coin_id, tnxid, address, amount, fees, rate, category, type,
         old_balance, new_balance, confirmations, pending, confirm_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      t.userId,
      t.walletId,
      t.coin,
      t.tnxid,
      t.address,
      t.amount,
      t.fees,
      t.rate,
      t.category,
      t.type,
      t.oldBalance,
      t.newBalance,
      t.pending ? 0 : 6,
      t.pending ? 1 : 0,
      t.confirmAt ?? null,
      t.at,
      t.at,
    );
}

/** Confirms outside sends whose confirmation time has come. */
export function settleTransactions(ctx: Context): void {
  const now = ctx.now();
  const due = ctx.db
    .prepare('SELECT * FROM transactions WHERE pending = 1 AND confirm_at <= ?')
    .all(now) as TransactionRow[];
  // With nothing due, the request costs one read and opens no write transaction.
  if (due.length === 0) return;
  // Each confirmation and its notification are committed together. No balance changes here,
  // because the wallet was already debited when the send was booked.
  ctx.db.transaction(() => {
    const at = ctx.nowIso();
    for (const tx of due) {
      // Repeating `pending = 1` makes the change count decide about the notification: a row
      // confirmed since the SELECT changes nothing and is not announced twice.
      const r = ctx.db
        .prepare('UPDATE transactions SET pending = 0, confirmations = 6, updated_at = ? WHERE id = ? AND pending = 1')
        .run(at, tx.id);
      if (r.changes === 1) {
        notify(
          ctx,
          tx.user_id,
          'Transaction confirmed',
          `Your send of ${formatAmount(tx.amount)} ${tx.coin_id.toUpperCase()} has been confirmed.`,
        );
      }
    }
  })();
}

/**
 * Percentage with two decimals: from 200 to 250 the ratio is 0.25, times 10 000 is 2500, and
 * divided by 100 gives 25. The subtraction is done in bigint, so it is exact before the conversion
 * to a number.
 */
function pct(now: bigint, before: bigint): number {
  // An empty portfolio was worth 0 a day ago as well; dividing by that would give NaN.
  if (before === 0n) return 0;
  return Math.round((Number(now - before) / Number(before)) * 10_000) / 100;
}

/**
 * Values today's balances at the current price and at the price a day ago, so `status` shows the
 * movement of prices and not coins sent or received in between.
 */
export function graphRecord(ctx: Context, userId: bigint) {
  // Read once, so that all quotes of one answer belong to the same moment.
  const now = ctx.now();
  const usd: Record<WalletCoin, bigint> = { btc: 0n, eth: 0n, usdt: 0n, usdttrc: 0n };
  let total = 0n;
  let totalDayAgo = 0n;
  for (const w of walletsOf(ctx, userId)) {
    // A wallet in a currency without a quote is left out of the totals.
    if (!isWalletCoin(w.currency)) continue;
    const q = quoteFor(w.currency, now);
    const value = mulMinor(w.balance, q.priceMinor);
    usd[w.currency] += value;
    total += value;
    totalDayAgo += mulMinor(w.balance, q.dayAgoMinor);
  }
  // Rounds to two decimals: 1.23456 becomes 123.456, then 123, then 1.23.
  const change = (coin: WalletCoin) => Math.round(quoteFor(coin, now).change * 100) / 100;
  return {
    btc_usd: toNumber(usd.btc),
    eth_usd: toNumber(usd.eth),
    usdt_usd: toNumber(usd.usdt),
    total: toNumber(total),
    status: pct(total, totalDayAgo),
    btc_status: change('btc'),
    eth_status: change('eth'),
    usdt_status: change('usdt'),
  };
}

interface SendRequest {
  receiver: string;
  amount: bigint;
  coin: WalletCoin;
  sender: string;
  pin: string;
}

/**
 * Gathers problems field by field and calls `f.check()` once at the end, so one answer can name
 * several wrong fields.
 */
function readSend(q: Record<string, unknown>): SendRequest {
  const f = new Fields(q);
  const receiver = f.text('receiver_address', 'receiver address', 128);
  const amountText = f.text('amount', 'amount', 64);
  const currency = f.text('currency', 'currency', 16).toLowerCase();
  // With an unknown currency the amount is still parsed, at the default number of decimals, so
  // both mistakes can be reported together.
  const knownCurrency = currency !== '' && isWalletCoin(currency);
  // A coin is sent in its own smallest unit: Tether has 6 decimals on both networks, Bitcoin 8.
  const decimals = knownCurrency ? coinOf(currency).decimals : DECIMALS;
  let amount = 0n;
  if (amountText) {
    // For a coin with 6 decimals, `0.1234567` has one digit too many and is refused with the limit
    // in the message, not silently rounded.
    const parsed = parseAmount(amountText, decimals);
    if (!parsed.ok) {
      f.add(
        'amount',
        parsed.reason === 'precision'
          ? `The amount may have at most ${decimals} decimal places.`
          : parsed.reason === 'size'
            ? 'The amount is too large.'
            : 'The amount must be a number.',
      );
    } else if (parsed.value === 0n) {
      f.add('amount', 'The amount must be greater than 0.');
    } else {
      amount = parsed.value;
    }
  }
  if (currency && !knownCurrency) f.add('currency', 'The selected currency is invalid.');
  const sender = f.text('sender_address', 'sender address', 128);
  const pin = f.pin('pin', 'pin');
  // The return below relies on this call to stop a request with errors: after a failed parse
  // `amount` is still 0n, and the cast of `currency` holds only for a known coin.
  f.check();
  return { receiver: receiver.trim(), amount, coin: currency as WalletCoin, sender: sender.trim(), pin };
}

/**
 * Each handler starts with `authenticate` and works from the user it returns; no user id is taken
 * from the request.
 */
export function registerWalletRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/wallet', async (request, reply) => {
    const user = authenticate(ctx, request);
    // A pending send has already left the balance, so `walletRecord` adds the held sum back for
    // the total: balance 5 and held 1 show a total of 6. Wallets without pending sends are absent
    // from the map, hence the 0n.
    const held = pendingOut(ctx, user.id);
    const list = walletsOf(ctx, user.id).map((w) => walletRecord(ctx, w, held.get(w.id) ?? 0n));
    return ok(reply, 'Wallets fetched successfully.', { wallet_address: list });
  });

  app.get('/api/get-transaction', async (request, reply) => {
    const user = authenticate(ctx, request);
    // Built once per change of the history (its version moves with every write, see db.ts), then reused.
    const body = ctx.histories.get(user.id, user.history_version, () => {
      const rows = ctx.db
        .prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY id DESC')
        .all(user.id) as TransactionRow[];
      // An account without transactions still gets HTTP 200; only the `status` in the body says
      // error.
      if (rows.length === 0) return { status: 'error', message: NO_HISTORY, transaction_history: [] };
      return { status: 'success', message: 'Transactions fetched successfully.', transaction_history: rows.map(transactionRecord) };
    });
    // The body goes out as a stream, whose size Fastify cannot know, so the length is set by hand.
    return reply
      .code(200)
      .type('application/json; charset=utf-8')
      .header('Content-Length', String(body.length))
      .header('ETag', tagOf(body))
      .send(streamOf(body));
  });

  app.get('/api/graph', async (request, reply) => {
    const user = authenticate(ctx, request);
    return ok(reply, 'Portfolio fetched successfully.', { wallet_address: graphRecord(ctx, user.id) });
  });

  app.post('/api/send-coins', async (request, reply) => {
    const user = authenticate(ctx, request);
    const send = readSend(query(request));

    const from = ctx.db.prepare('SELECT * FROM wallets WHERE address = ?').get(send.sender) as WalletRow | undefined;
    // An unknown address and a wallet of another customer get the same answer, which does not tell
    // the caller which of the two it was.
    if (!from || from.user_id !== user.id) {
      throw refuse('The sender address does not belong to your account.', 403);
    }
    if (from.currency !== send.coin) {
      throw invalid({ currency: ['The currency does not match the sender wallet.'] });
    }
    if (sameAddress(send.coin, send.receiver, from.address)) {
      throw invalid({ receiver_address: ['You cannot send coins to the same wallet.'] });
    }
    // Built once and thrown in three places: for an address that fails the check, for a wallet of
    // another coin or a deleted owner, and for an owner deleted during the PIN check. The client
    // cannot tell these apart.
    const badReceiver = invalid({
      receiver_address: [`The receiver address is not a valid ${send.coin.toUpperCase()} address.`],
    });
    const receiver = checkAddress(send.coin, send.receiver);
    // Tested ahead of the general refusal, which would otherwise hide this more specific message.
    if (!receiver.ok && receiver.reason === 'destroys-coins') {
      throw invalid({ receiver_address: [`${DESTROYS_COINS_MESSAGE}.`] });
    }
    if (!receiver.ok) throw badReceiver;
    // The network compares bech32 and hex addresses without regard to case, and so do we: an address in
    // another case is still our customer's wallet (or one of another coin, which is refused).
    const spellings = storedSpellings(receiver.address, receiver.kind);
    const matches = ctx.db
      .prepare(
        `SELECT wallets.*, users.is_deleted AS owner_deleted FROM wallets JOIN users ON users.id = wallets.user_id
         WHERE wallets.address IN (${spellings.map(() => '?').join(', ')})`,
      )
      .all(...spellings) as (WalletRow & { owner_deleted: bigint })[];
    // A wallet of the sent coin wins. Failing that, the first match is kept so that the next line
    // refuses the send; leaving `to` undefined would book it as a send to an outside address.
    const to = matches.find((w) => w.currency === send.coin) ?? matches[0];
    if (to && (to.currency !== send.coin || to.owner_deleted)) throw badReceiver;
    // Compares row ids, so the sender's own wallet is also recognised when it was found through
    // its other stored spelling.
    if (to && to.id === from.id) throw invalid({ receiver_address: ['You cannot send coins to the same wallet.'] });

    // Comes after the address and currency checks, so a request refused by those never reaches the
    // PIN. Since it is awaited, other requests may run meanwhile, and the rows read above may be
    // out of date afterwards.
    await checkPin(ctx, user.id, send.pin);

    const fee = FEES[send.coin];
    // Sending 0.001 btc needs 100 000 + 15 000 = 115 000 units. For the Tether coins the fee is 0
    // and the amount alone is needed.
    const need = send.amount + fee;
    // Taken once, so the rows of sender and receiver carry the same rate.
    const rate = quoteFor(send.coin, ctx.now()).priceMinor;
    const coinText = send.coin.toUpperCase();

    // Balance check, debit and credit happen in one SQLite transaction: no send can spend coins twice.
    const outcome = ctx.db.transaction(() => {
      // The PIN check above was awaited: the session may have ended or either account been deleted meanwhile.
      if (!sessionIsLive(ctx, user)) return 'signed-out' as const;
      if (to) {
        const owner = ctx.db.prepare('SELECT is_deleted FROM users WHERE id = ?').get(to.user_id) as { is_deleted: bigint };
        if (owner.is_deleted) return 'receiver-gone' as const;
      }
      // `from` was read before the PIN check, and another send may have spent from it since; only
      // this balance may be used for the debit.
      const current = ctx.db.prepare('SELECT balance FROM wallets WHERE id = ?').get(from.id) as { balance: bigint };
      // A balance equal to `need` passes and ends at 0. The refusals are returned before the first
      // write, so the transaction commits without changes and the matching error is thrown after
      // it.
      if (current.balance < need) return 'insufficient' as const;
      // From here on the callback must stay synchronous: better-sqlite3 commits when it returns,
      // so it cannot span an await.
      const at = ctx.nowIso();
      const debited = current.balance - need;
      ctx.db.prepare('UPDATE wallets SET balance = ?, updated_at = ? WHERE id = ?').run(debited, at, from.id);
      // Both rows of an internal send share this id, which ties the receipt to the send.
      const tnxid = newTxId(send.coin);
      // An internal send is stored as confirmed at once. An external one waits for
      // `confirmAfterMs`, or 20 seconds when that is not set.
      insertTransaction(ctx, {
        userId: user.id,
        walletId: from.id,
        coin: send.coin,
        tnxid,
        address: receiver.address,
        amount: send.amount,
        fees: fee,
        rate,
        category: 'send',
        type: to ? 'internal' : 'external',
        oldBalance: current.balance,
        newBalance: debited,
        pending: !to,
        confirmAt: to ? undefined : ctx.now() + (ctx.options.confirmAfterMs ?? 20_000),
        at,
      });
      if (to) {
        // Read the receiver inside the transaction: the row read before the PIN check may be stale.
        const before = (ctx.db.prepare('SELECT balance FROM wallets WHERE id = ?').get(to.id) as { balance: bigint }).balance;
        // Only the amount arrives: of the 115 000 units debited in the example above, 100 000 are
        // credited.
        const credited = before + send.amount;
        ctx.db.prepare('UPDATE wallets SET balance = ?, updated_at = ? WHERE id = ?').run(credited, at, to.id);
        // The receiver's row carries no fee, since the sender paid it, and names the receiving
        // wallet's own address as stored.
        insertTransaction(ctx, {
          userId: to.user_id,
          walletId: to.id,
          coin: send.coin,
          tnxid,
          address: to.address,
          amount: send.amount,
          fees: 0n,
          rate,
          category: 'receive',
          type: 'internal',
          oldBalance: before,
          newBalance: credited,
          pending: false,
          at,
        });
        notify(ctx, to.user_id, 'Coins received', `You received ${formatAmount(send.amount)} ${coinText}.`);
      }
      // Written inside the transaction, so a rollback also takes back the notifications.
      notify(
        ctx,
        user.id,
        'Coins sent',
        fee > 0n
          ? `You sent ${formatAmount(send.amount)} ${coinText} (fee ${formatAmount(fee)} ${coinText}).`
          : `You sent ${formatAmount(send.amount)} ${coinText}.`,
      );
      return to ? ('internal' as const) : ('external' as const);
    })();

    // Past these three checks the outcome can only be `internal` or `external`, which the answer
    // below relies on.
    if (outcome === 'signed-out') throw new ApiError(401, 'Unauthenticated.');
    if (outcome === 'receiver-gone') throw badReceiver;
    if (outcome === 'insufficient') {
      throw refuse(`Insufficient balance: the amount plus the fee of ${formatAmount(fee)} ${coinText} exceeds your balance.`);
    }
    return ok(
      reply,
      outcome === 'internal'
        ? 'Transaction completed successfully.'
        : 'Transaction submitted successfully. It will be confirmed shortly.',
    );
  });
}

