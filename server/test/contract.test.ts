/*
 * Pins down the format of the API's answers: which fields each carries and what kind of value each
 * holds. Tables map field names to kinds, assertShape compares an object with such a table, and
 * assertSuccess merges in the envelope fields and checks the status. The suites share the accounts
 * alice and bob and build on each other: the sends in the wallet suite credit bob before the
 * notification suite looks for the news of it. Tests that touch a shared password, PIN or token
 * must therefore leave it usable.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { assertShape, call, deleteAccount, JPEG, multipart, register, startServer, type Account, type Kind, type TestServer } from './helpers';

/**
 * The part of the account record common to three endpoints. The tests spread it and add what
 * differs: register adds `token`, login adds `token` and `pin`, profile adds `pin`. Only
 * `email_verified_at` may be null.
 */
const USER: Record<string, Kind> = {
  id: 'integer',
  first_name: 'string',
  last_name: 'string',
  email: 'string',
  country: 'string',
  kyc: 'string',
  role: 'string',
  email_verified_at: 'iso|null',
  status: 'string',
  avatar: 'string',
  created_at: 'iso',
  updated_at: 'iso',
  is_deleted: 'string',
};
/**
 * The record's own id is a number but the owner's `user_id` is text, so comparing the two needs a
 * conversion. Amounts are decimal texts, which spares them floating-point rounding.
 */
const WALLET: Record<string, Kind> = {
  id: 'integer',
  user_id: 'string',
  currency: 'string',
  address: 'string',
  balance: 'decimal',
  manual_balance: 'decimal',
  total_balance: 'decimal',
  pending_balance: 'decimal',
  created_at: 'iso',
  updated_at: 'iso',
  status: 'string',
  usd: 'decimal',
};
/**
 * `is_pending` and `confirmations` are texts while `btn` is a real boolean. A client testing
 * `is_pending` for truth would take the text "0" as true.
 */
const TRANSACTION: Record<string, Kind> = {
  id: 'integer',
  user_id: 'string',
  coin_id: 'string',
  tnxid: 'string',
  address: 'string',
  amount: 'decimal',
  fees: 'decimal',
  rate: 'decimal',
  category: 'string',
  type: 'string',
  old_balance: 'decimal',
  new_balance: 'decimal',
  confirmations: 'string',
  is_pending: 'string',
  btn: 'boolean',
  created_at: 'iso',
  updated_at: 'iso',
};
/**
 * Unlike the wallet and transaction records, this one holds real numbers and not decimal texts.
 */
const GRAPH: Record<string, Kind> = {
  btc_usd: 'number',
  eth_usd: 'number',
  usdt_usd: 'number',
  total: 'number',
  status: 'number',
  btc_status: 'number',
  eth_status: 'number',
  usdt_status: 'number',
};
/**
 * Serves two endpoints: the `trending` list and the `market` list have lines of the same form.
 */
const TRENDING: Record<string, Kind> = {
  id: 'integer',
  currency: 'string',
  icon: 'string',
  status: 'decimal',
  usd_value: 'decimal',
  h1: 'decimal',
  h2: 'decimal',
  h3: 'decimal',
  h4: 'decimal',
  h5: 'decimal',
  h6: 'decimal',
  h7: 'decimal',
  h8: 'decimal',
  created_at: 'iso',
  updated_at: 'iso',
};
const MARKET_CAP: Record<string, Kind> = {
  id: 'integer',
  currency: 'string',
  status: 'decimal',
  cap: 'decimal',
  volume: 'decimal',
  rank: 'string',
  created_at: 'iso',
  updated_at: 'iso',
};
/**
 * `seen` is a text flag, "0" or "1", and the unseen count is checked against it below.
 */
const NOTIFICATION: Record<string, Kind> = {
  id: 'integer',
  user_id: 'string',
  title: 'string',
  description: 'string',
  seen: 'string',
  favourite: 'string',
  created_at: 'iso',
  updated_at: 'iso',
};
const ENVELOPE: Record<string, Kind> = { status: 'string', message: 'string' };

/**
 * An empty `payload` stands for an answer with nothing beside the envelope. The shape is checked
 * before the status, so an error answer that lacks the payload fails on its shape first.
 */
function assertSuccess(body: Record<string, unknown>, payload: Record<string, Kind>, where: string) {
  assertShape(body, { ...ENVELOPE, ...payload }, where);
  assert.equal(body.status, 'success', `${where}: ${JSON.stringify(body)}`);
}

let s: TestServer;
let alice: Account;
let bob: Account;

before(async () => {
  s = await startServer();
  alice = await register(s.app, { pin: '1234' });
  bob = await register(s.app, { pin: '4321' });
});
after(() => s.app.close());

describe('account endpoints', () => {
  test('register answers the account record with a token, "kyc" "" and no "pin"', async () => {
    const res = await call(s.app, 'POST', '/api/register', {
      query: { first_name: 'Grace', last_name: 'Hopper', email: 'grace@example.test', password: 'Cobol-1959', country: 'United States' },
    });
    // The envelope check only asks that `data` is an object; its fields need the second check on
    // the next line. The other nested answers are checked in the same two steps.
    assertSuccess(res.body, { data: 'object' }, 'register');
    assertShape(res.body.data, { ...USER, token: 'string' }, 'register.data');
    const data = res.body.data as Record<string, unknown>;
    assert.equal(data.kyc, '');
    assert.equal(data.is_deleted, '0');
    // 64 lower-case hex digits, the text form of 32 bytes.
    assert.match(data.token as string, /^[0-9a-f]{64}$/);
    assert.equal(data.email, 'grace@example.test');
  });

  test('login answers the record with a token and "pin" once a PIN exists', async () => {
    const res = await call(s.app, 'POST', '/api/login', { query: { email: alice.email, password: alice.password } });
    assertSuccess(res.body, { data: 'object' }, 'login');
    // `pin` is expected because alice was registered with one. The field tells a client that a PIN
    // exists, while the next check makes sure it does not hold the digits.
    assertShape(res.body.data, { ...USER, token: 'string', pin: 'string' }, 'login.data');
    assert.notEqual((res.body.data as { pin: string }).pin, '1234', 'the PIN itself never leaves the server');
  });

  test('profile answers the record without a token', async () => {
    const res = await call(s.app, 'GET', '/api/profile', { token: alice.token });
    assertSuccess(res.body, { data: 'object' }, 'profile');
    assertShape(res.body.data, { ...USER, pin: 'string' }, 'profile.data');
    assert.equal((res.body.data as { id: number }).id, alice.id);
  });

  test('pin-login, update-pin, change-password answer the bare envelope', async () => {
    const pinLogin = await call(s.app, 'POST', '/api/pin-login', { token: alice.token, query: { pin: '1234' } });
    assertSuccess(pinLogin.body, {}, 'pin-login');
    // The new PIN equals the old one, so alice's later send with 1234 still works.
    const update = await call(s.app, 'POST', '/api/update-pin', {
      token: alice.token,
      query: { pin: '1234', type: 'update', old_pin: '1234' },
    });
    assertSuccess(update.body, {}, 'update-pin');
    const interim = 'Contract-pass-2026';
    const change = await call(s.app, 'POST', '/api/change-password', {
      token: alice.token,
      query: { old_password: alice.password, new_password: interim, confirm_password: interim },
    });
    assertSuccess(change.body, {}, 'change-password');
    // And back, so the rest of the file signs in as before.
    const back = await call(s.app, 'POST', '/api/change-password', {
      token: alice.token,
      query: { old_password: interim, new_password: alice.password, confirm_password: alice.password },
    });
    assertSuccess(back.body, {}, 'change-password');
  });

  test('send-otp and reset-password answer the bare envelope', async () => {
    const otp = await call(s.app, 'POST', '/api/send-otp', { query: { email: bob.email } });
    assertSuccess(otp.body, {}, 'send-otp');
    // The code is read from the dev outbox, a route that exists only in dev mode. Despite its
    // name, `code` holds the list of entries, and the first one is used.
    const code = (await call(s.app, 'GET', '/dev/outbox', { query: { email: bob.email } })).body.outbox as { code: string }[];
    // Resets to the password bob already has, so `bob.password` stays true for the login that
    // follows.
    const reset = await call(s.app, 'POST', '/api/reset-password', {
      query: { email: bob.email, otp: code[0].code, password: bob.password },
    });
    assertSuccess(reset.body, {}, 'reset-password');
    // Stores a new token in the shared account, so the later suites do not depend on whether the
    // old session outlived the reset.
    bob.token = ((await call(s.app, 'POST', '/api/login', { query: { email: bob.email, password: bob.password } })).body
      .data as { token: string }).token;
  });

  test('delete answers the bare envelope', async () => {
    // A throwaway account, since alice and bob are still needed by the suites below.
    const victim = await register(s.app, { pin: '1234' });
    const res = await deleteAccount(s.app, victim);
    assertSuccess(res.body, {}, 'delete');
  });
});

describe('wallet endpoints', () => {
  test('wallet lists the four wallets with decimal texts', async () => {
    const res = await call(s.app, 'GET', '/api/wallet', { token: alice.token });
    assertSuccess(res.body, { wallet_address: 'array' }, 'wallet');
    const list = res.body.wallet_address as Record<string, unknown>[];
    // The comparison is sensitive to order, so the sequence of the wallets is part of the contract
    // and not only their presence.
    assert.deepEqual(list.map((w) => w.currency), ['btc', 'eth', 'usdt', 'usdttrc']);
    list.forEach((w, i) => assertShape(w, WALLET, `wallet[${i}]`));
    assert.ok(list.every((w) => w.user_id === String(alice.id)));
  });

  test('get-transaction answers the exact message when empty, records once there is history', async () => {
    // A new account is sure to have no history, whatever the other tests have sent.
    const fresh = await register(s.app, { pin: '1111' });
    const empty = await call(s.app, 'GET', '/api/get-transaction', { token: fresh.token });
    assert.equal(empty.body.status, 'error');
    assert.equal(empty.body.message, 'No transaction history found for this user and currency.');

    // Besides giving `fresh` its first record, this send credits bob, which the notification suite
    // relies on.
    const send = await call(s.app, 'POST', '/api/send-coins', {
      token: fresh.token,
      query: { receiver_address: bob.wallets.btc.address, amount: '0.01', currency: 'btc', sender_address: fresh.wallets.btc.address, pin: '1111' },
    });
    assert.equal(send.body.status, 'success', send.raw);
    const res = await call(s.app, 'GET', '/api/get-transaction', { token: fresh.token });
    assertSuccess(res.body, { transaction_history: 'array' }, 'get-transaction');
    const [tx] = res.body.transaction_history as Record<string, unknown>[];
    assertShape(tx, TRANSACTION, 'transaction');
    assert.equal(tx.category, 'send');
    // `amount` holds the 0.01 that was asked for, and the fee of 0.00015 stands apart in `fees`.
    // On a send, `address` is the receiver's.
    assert.equal(tx.amount, '0.01');
    assert.equal(tx.fees, '0.00015');
    assert.equal(tx.address, bob.wallets.btc.address);
  });

  test('send-coins answers the bare envelope', async () => {
    const res = await call(s.app, 'POST', '/api/send-coins', {
      token: alice.token,
      query: { receiver_address: bob.wallets.eth.address, amount: '0.5', currency: 'eth', sender_address: alice.wallets.eth.address, pin: '1234' },
    });
    assertSuccess(res.body, {}, 'send-coins');
  });

  test('graph answers one object of eight numbers', async () => {
    const res = await call(s.app, 'GET', '/api/graph', { token: alice.token });
    // The graph comes under the key `wallet_address`, which in the wallet answer holds an array;
    // here it must be a single object.
    assertSuccess(res.body, { wallet_address: 'object' }, 'graph');
    assertShape(res.body.wallet_address, GRAPH, 'graph.wallet_address');
  });

  test('rate answers "result" with "usd_value" as decimal text for every wallet coin', async () => {
    // The upper-case entry shows that the coin code is accepted in capitals too.
    for (const code of ['btc', 'eth', 'usdt', 'usdttrc', 'BTC']) {
      const res = await call(s.app, 'GET', `/api/rate/${code}`, { token: alice.token });
      assertSuccess(res.body, { result: 'object' }, `rate ${code}`);
      assertShape(res.body.result, { currency: 'string', usd_value: 'decimal' }, `rate ${code}.result`);
    }
  });
});

describe('market endpoints', () => {
  test('trending lists coin lines with icons served by the sandbox', async () => {
    const res = await call(s.app, 'GET', '/api/trending', { token: alice.token });
    assertSuccess(res.body, { trending: 'array' }, 'trending');
    const list = res.body.trending as Record<string, unknown>[];
    // Without this check an empty list would pass the shape loop, and there would be no icon to
    // fetch below.
    assert.ok(list.length > 0);
    list.forEach((c, i) => assertShape(c, TRENDING, `trending[${i}]`));
    // The icon must be an absolute URL, since the constructor throws on a relative one. Only its
    // path is injected, because the app is not listening on a port here.
    const icon = new URL(list[0].icon as string);
    const svg = await s.app.inject({ method: 'GET', url: icon.pathname });
    assert.equal(svg.statusCode, 200);
    assert.match(svg.headers['content-type'] as string, /image\/svg\+xml/);
  });

  test('market lists coin lines and one market-cap record', async () => {
    const res = await call(s.app, 'GET', '/api/market', { token: alice.token });
    assertSuccess(res.body, { market: 'array', market_cap: 'object' }, 'market');
    (res.body.market as unknown[]).forEach((c, i) => assertShape(c, TRENDING, `market[${i}]`));
    assertShape(res.body.market_cap, MARKET_CAP, 'market_cap');
  });
});

describe('notification endpoints', () => {
  test('notifications lists records newest first with the unseen count; seen marks them all', async () => {
    const res = await call(s.app, 'GET', '/api/notifications', { token: bob.token });
    assertSuccess(res.body, { notifications: 'array', unseen: 'integer' }, 'notifications');
    const list = res.body.notifications as Record<string, unknown>[];
    list.forEach((n, i) => assertShape(n, NOTIFICATION, `notifications[${i}]`));
    const ids = list.map((n) => n.id as number);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    assert.deepEqual(ids, [...ids].sort((a, b) => b - a));
    assert.equal(res.body.unseen, list.filter((n) => n.seen === '0').length);
    // Some notifications must be unseen at this point, or the check after marking them would prove
    // nothing.
    assert.ok((res.body.unseen as number) > 0);
    assert.ok(list.some((n) => n.title === 'Coins received'), 'the credited account was told');

    // A GET that changes state, so the unseen count has to be read before it.
    const seen = await call(s.app, 'GET', '/api/notifications-seen', { token: bob.token });
    assertSuccess(seen.body, {}, 'notifications-seen');
    const again = await call(s.app, 'GET', '/api/notifications', { token: bob.token });
    assert.equal(again.body.unseen, 0);
    assert.ok((again.body.notifications as { seen: string }[]).every((n) => n.seen === '1'));
  });
});

describe('identity check endpoint', () => {
  test('kyc answers 200 with "success" and moves "kyc" to "Submitted"', async () => {
    const form = multipart(
      { first_name: 'Ada', last_name: 'Lovelace', phone_number: '+44 20 7946 0958', country: 'United Kingdom', document_name: 'Id Card' },
      [
        { name: 'front', filename: '1709647620.jpeg', type: 'image/jpeg', data: JPEG },
        { name: 'back', filename: '1709647621.jpeg', type: 'image/jpeg', data: JPEG },
      ],
    );
    // Injected directly because the parts travel in the body. The headers from `form` must go with
    // the payload: the multipart content type names the boundary that separates the parts.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/kyc',
      payload: form.payload,
      headers: { ...form.headers, authorization: `Bearer ${alice.token}`, accept: 'application/json' },
    });
    assert.equal(res.statusCode, 200);
    const body = JSON.parse(res.body) as Record<string, unknown>;
    // This answer has a text field `success` in addition to `status`, which the bare envelope
    // lacks.
    assertShape(body, { ...ENVELOPE, success: 'string' }, 'kyc');
    const profile = await call(s.app, 'GET', '/api/profile', { token: alice.token });
    // Registration leaves `kyc` as an empty text, so reading "Submitted" back through the profile
    // shows that the form changed the stored account and not just the answer.
    assert.equal((profile.body.data as { kyc: string }).kyc, 'Submitted');
  });
});
