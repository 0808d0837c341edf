/*
 * Checks that endpoints needing a session turn away callers without a live token, that one account
 * cannot spend from or read another's data, and that the dev routes are gone outside dev mode. One
 * server serves the file, and the tests register their accounts on it through the API. The first
 * suite crosses a table of tokens with a table of endpoints; the later ones send requests and then
 * read back balances, history and notifications. The dev-mode test starts a second server, because
 * the mode is an option of startServer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { balanceOf, call, deleteAccount, register, startServer, type Account, type TestServer } from './helpers';

/** Every endpoint that needs a session, with parameters that would otherwise be accepted. */
const PROTECTED: [method: 'GET' | 'POST', path: string, query?: Record<string, string>][] = [
  ['GET', '/api/profile'],
  ['POST', '/api/pin-login', { pin: '1234' }],
  ['POST', '/api/update-pin', { pin: '1234', type: 'new' }],
  ['POST', '/api/change-password', { old_password: 'x', new_password: 'Long-enough-42', confirm_password: 'Long-enough-42' }],
  ['GET', '/api/delete', { pin: '1234' }],
  ['POST', '/api/logout'],
  ['POST', '/api/send-coins', { receiver_address: '0x' + '22'.repeat(20), amount: '1', currency: 'eth', sender_address: 'x', pin: '1234' }],
  ['GET', '/api/rate/btc'],
  ['GET', '/api/wallet'],
  ['GET', '/api/get-transaction'],
  ['GET', '/api/graph'],
  ['GET', '/api/trending'],
  ['GET', '/api/market'],
  ['GET', '/api/notifications'],
  ['GET', '/api/notifications-seen'],
  ['POST', '/api/kyc'],
];

let s: TestServer;
let deleted: Account;
before(async () => {
  s = await startServer();
  deleted = await register(s.app, { pin: '1234' });
  await deleteAccount(s.app, deleted);
});
after(() => s.app.close());

describe('requests without a live session are refused with 401 and a JSON envelope', () => {
  // The tokens are functions because this table is built while the suite is declared, before the
  // hook has filled `deleted`; reading `deleted.token` here directly would fail on undefined.
  const cases: [string, () => string | undefined][] = [
    ['no token', () => undefined],
    ['an empty bearer ("Bearer ")', () => ''],
    ['a wrong token', () => 'f'.repeat(64)],
    ['a malformed token', () => "' OR 1=1 --"],
    ['the token of a deleted account', () => deleted.token],
  ];
  for (const [label, token] of cases) {
    test(label, async () => {
      // Five token cases against sixteen endpoints make 80 requests. The first failure ends its
      // test, so the messages name the method and path.
      for (const [method, path, query] of PROTECTED) {
        const res = await call(s.app, method, path, { token: token(), query });
        assert.equal(res.status, 401, `${method} ${path}: ${res.raw}`);
        assert.deepEqual(res.body, { status: 'error', message: 'Unauthenticated.' }, `${method} ${path}`);
      }
    });
  }
});

describe('no endpoint acts on or shows another account', () => {
  test("a send from another user's address is refused and moves nothing", async () => {
    const owner = await register(s.app, { pin: '1234' });
    const thief = await register(s.app, { pin: '1234' });
    const before = await balanceOf(s.app, owner.token, 'btc');
    // Both accounts have the PIN 1234 and the token is the caller's own, so the sender address is
    // the only thing that belongs to someone else.
    const res = await call(s.app, 'POST', '/api/send-coins', {
      token: thief.token,
      query: { receiver_address: thief.wallets.btc.address, amount: '0.1', currency: 'btc', sender_address: owner.wallets.btc.address, pin: '1234' },
    });
    assert.equal(res.status, 403);
    assert.equal(res.body.status, 'error');
    assert.equal(await balanceOf(s.app, owner.token, 'btc'), before);
    const history = await call(s.app, 'GET', '/api/get-transaction', { token: owner.token });
    // This endpoint answers "error" for an empty history, so here "error" is the passing result.
    assert.equal(history.body.status, 'error', 'no transaction was recorded for the owner');
  });

  test("lists hold only the caller's own records", async () => {
    const a = await register(s.app, { pin: '1234' });
    const b = await register(s.app, { pin: '1234' });
    await call(s.app, 'POST', '/api/send-coins', {
      token: a.token,
      query: { receiver_address: b.wallets.eth.address, amount: '0.1', currency: 'eth', sender_address: a.wallets.eth.address, pin: '1234' },
    });
    for (const acct of [a, b]) {
      const wallets = (await call(s.app, 'GET', '/api/wallet', { token: acct.token })).body.wallet_address as { user_id: string }[];
      const txs = (await call(s.app, 'GET', '/api/get-transaction', { token: acct.token })).body.transaction_history as { user_id: string }[];
      const notes = (await call(s.app, 'GET', '/api/notifications', { token: acct.token })).body.notifications as { user_id: string }[];
      for (const rec of [...wallets, ...txs, ...notes]) assert.equal(rec.user_id, String(acct.id));
      // One send leaves one record with each party. Without this check, the ownership loop above
      // would also pass on empty lists.
      assert.equal(txs.length, 1);
    }
  });

  test('marking notifications seen touches only the caller', async () => {
    const a = await register(s.app);
    const b = await register(s.app);
    await call(s.app, 'GET', '/api/notifications-seen', { token: a.token });
    assert.equal((await call(s.app, 'GET', '/api/notifications', { token: a.token })).body.unseen, 0);
    // A new account starts with one unseen notification, so a count still at 1 shows that the
    // other caller's request left it alone.
    assert.equal((await call(s.app, 'GET', '/api/notifications', { token: b.token })).body.unseen, 1);
  });
});

describe('dev helpers', () => {
  test('are absent unless dev mode is on', async () => {
    const prod = await startServer({ dev: false });
    try {
      for (const [method, path] of [['GET', '/dev/outbox'], ['POST', '/dev/knobs'], ['POST', '/dev/approve-kyc']] as const) {
        const res = await call(prod.app, method, path, { query: { email: 'a@example.test' } });
        assert.equal(res.status, 404, path);
      }
      const a = await register(prod.app);
      await call(prod.app, 'POST', '/api/send-otp', { query: { email: a.email } });
      assert.deepEqual(prod.printed, [], 'no code is printed outside dev mode');
    } finally {
      // The file's `after` hook closes only the shared server, so this one must be closed here
      // even when an assertion fails.
      await prod.app.close();
    }
  });
});
