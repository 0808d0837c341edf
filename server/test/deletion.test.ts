/**
 * Deleting an account: it takes the account's PIN, checked under the same lock as every other PIN check, and
 * what remains of a deleted account is only what keeps its coins accounted for.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DB_FILE, migrate } from '../src/db';
import { hashSecret } from '../src/crypto_util';
import { call, deleteAccount, register, startServer, tempDir, type Account, type TestServer } from './helpers';

/**
 * Shared by the tests of both describe blocks, which is why they register accounts of their own
 * instead of relying on what an earlier test left behind.
 */
let s: TestServer;
before(async () => {
  // The starting balance has to cover the 2.5 btc sent further down, or that send would not answer
  // success.
  s = await startServer({ demoBalance: '10' });
});
after(() => s.app.close());

/**
 * Integer columns come back from this connection as bigint, so is_deleted is compared with 0n and
 * 1n; a plain 0 would fail the strict comparison.
 */
const userRow = (id: number) => s.app.sandbox.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, unknown>;
/**
 * A table name cannot be a bound parameter in SQL, so it is put into the text; the callers pass
 * fixed names. Number() lets them compare with plain numbers.
 */
const count = (table: string, id: number) =>
  Number((s.app.sandbox.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(id) as { n: bigint }).n);

/**
 * Judged through the API with the account's own token, so a lost session counts as not live just
 * as a deleted account does.
 */
async function isLive(a: Account): Promise<boolean> {
  return (await call(s.app, 'GET', '/api/profile', { token: a.token })).status === 200;
}

describe('deletion needs the PIN', () => {
  // Three queries fail on the form of the PIN and get 422. The last one is well formed but wrong,
  // so it reaches the PIN check, gets 400 and uses up one of five attempts.
  const refusals: [label: string, query: Record<string, string> | undefined, status: number, message: string][] = [
    ['no PIN', undefined, 422, 'The pin field is required.'],
    ['an empty PIN', { pin: '' }, 422, 'The pin field is required.'],
    ['a PIN of five digits', { pin: '12345' }, 422, 'The pin must be 4 digits.'],
    ['a wrong PIN', { pin: '9999' }, 400, 'Incorrect PIN. 4 attempts left.'],
  ];
  for (const [label, query, status, message] of refusals) {
    test(`${label}: refused, and the account stays`, async () => {
      // A new account for each case starts with no failed attempts, which the "4 attempts left"
      // row depends on.
      const a = await register(s.app, { pin: '1234' });
      const res = await call(s.app, 'GET', '/api/delete', { token: a.token, query });
      assert.deepEqual([res.status, res.body.status, res.body.message], [status, 'error', message], res.raw);
      assert.ok(await isLive(a));
      assert.equal(userRow(a.id).is_deleted, 0n);
    });
  }

  test('wrong PINs at deletion count against the same lock as sends and PIN sign-ins', async () => {
    const a = await register(s.app, { pin: '1234' });
    // Five attempts are shared by three endpoints. Two wrong sign-ins leave 3, the wrong send
    // leaves 2, the first wrong deletion leaves 1, and the second uses the last and is answered
    // 429. If one endpoint kept its own count, the numbers in the messages below would differ.
    for (let i = 0; i < 2; i++) await call(s.app, 'POST', '/api/pin-login', { token: a.token, query: { pin: '0000' } });
    const send = await call(s.app, 'POST', '/api/send-coins', {
      token: a.token,
      query: { receiver_address: '0x52908400098527886E0F7030069857D2E4169EE7', amount: '1', currency: 'eth', sender_address: a.wallets.eth.address, pin: '0000' },
    });
    assert.equal(send.body.message, 'Incorrect PIN. 2 attempts left.');
    assert.equal((await deleteAccount(s.app, a, '0000')).body.message, 'Incorrect PIN. 1 attempt left.');
    const locked = await deleteAccount(s.app, a, '0000');
    assert.equal(locked.status, 429);
    assert.match(String(locked.body.message), /^Too many incorrect PIN attempts/);
    // The test clock has not moved since the lock began, so even the correct PIN is refused and
    // the account must still be live.
    const right = await deleteAccount(s.app, a, '1234');
    assert.equal(right.status, 429, 'the right PIN waits for the lock too');
    assert.ok(await isLive(a));
  });

  test('an account without a PIN cannot be deleted by its token alone', async () => {
    // Registered without a PIN, so the account has none to pass on. The call gives a well-formed
    // 1234 to get past the check for four digits and reach the answer about a missing PIN.
    const a = await register(s.app);
    const res = await deleteAccount(s.app, a, '1234');
    assert.equal(res.body.message, 'No PIN has been set for this account.');
    assert.ok(await isLive(a));
  });
});

describe('a deleted account', () => {
  test('keeps nothing of its owner but its wallets and transactions, and every coin stays accounted for', async () => {
    const a = await register(s.app, { pin: '1234' });
    const b = await register(s.app, { pin: '5678' });
    const sent = await call(s.app, 'POST', '/api/send-coins', {
      token: a.token,
      query: { receiver_address: b.wallets.btc.address, amount: '2.5', currency: 'btc', sender_address: a.wallets.btc.address, pin: '1234' },
    });
    assert.equal(sent.body.status, 'success', sent.raw);
    // Makes a recovery code for the account, so the check for an empty recovery_codes table has
    // something to prove, and prints the one line counted at the end.
    await call(s.app, 'POST', '/api/send-otp', { query: { email: a.email } });
    // Sums the wallets of all accounts on the shared server, so only the comparison of two totals
    // means anything. The first is taken after the send, which keeps that send's fee out of it.
    const total = () => (s.app.sandbox.db.prepare('SELECT SUM(balance) AS n FROM wallets').get() as { n: bigint }).n;
    const before = total();

    const res = await deleteAccount(s.app, a);
    assert.deepEqual(res.body, { status: 'success', message: 'Your account has been deleted.' });

    const row = userRow(a.id);
    const erased = ['first_name', 'last_name', 'email', 'email_key', 'country', 'password_hash', 'pin_hash'];
    // Both an empty string and null count as erased, since columns differ in which one they end up
    // with; pin_hash becomes null in the upgrade test below.
    for (const column of erased) assert.ok(row[column] === '' || row[column] === null, `${column}: ${String(row[column])}`);
    assert.equal(row.is_deleted, 1n);
    // JSON.stringify throws on a bigint, so those values are turned into strings first.
    const dump = JSON.stringify(row, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v));
    // Searches the whole row, so personal data left in a column not listed above is found too.
    // Lovelace is the last name that register gives its accounts.
    assert.ok(!dump.includes(a.email) && !dump.includes('Lovelace') && !dump.includes('scrypt'), dump);
    for (const table of ['sessions', 'recovery_codes', 'notifications', 'kyc_submissions']) assert.equal(count(table, a.id), 0, table);
    assert.equal(count('wallets', a.id), 4);
    // The one row is the sender's side of the 2.5 btc send; the receiver's side belongs to the
    // other account and is checked through its history.
    assert.equal(count('transactions', a.id), 1);
    assert.equal(total(), before, 'no coin appeared or vanished');
    const history = await call(s.app, 'GET', '/api/get-transaction', { token: b.token });
    assert.equal((history.body.transaction_history as unknown[]).length, 1, "the other side's history stays");
    assert.equal(s.printed.filter((line) => line.includes(a.email)).length, 1, 'only the code mailed before deletion');
  });
});

test('accounts deleted before deletion erased them lose their personal data when the sandbox upgrades', async () => {
  const dataDir = tempDir();
  const old = new Database(path.join(dataDir, DB_FILE));
  // Leaves the folder at schema 2, so that starting the server on it has to run the later
  // migrations over rows that already exist.
  migrate(old, 2);
  const at = '2026-03-01T00:00:00.000Z';
  // One hash serves as password and PIN of both users, which is enough to see whether it was
  // erased or kept.
  const hash = await hashSecret('Old-pass-123');
  const addUser = old.prepare(
    `INSERT INTO users (first_name, last_name, email, email_key, country, password_hash, pin_hash, is_deleted, created_at, updated_at)
     VALUES ('Grace', 'Hopper', ?, ?, 'United States', ?, ?, ?, ?, ?)`,
  );
  const gone = BigInt(addUser.run('grace@x.test', 'grace@x.test', hash, hash, 1, at, at).lastInsertRowid);
  // The live user differs from the deleted one in its email and is_deleted, so it shows that the
  // upgrade picks its rows by that flag.
  const live = BigInt(addUser.run('ada@x.test', 'ada@x.test', hash, hash, 0, at, at).lastInsertRowid);
  const note = old.prepare(`INSERT INTO notifications (user_id, title, description, created_at, updated_at) VALUES (?, 't', 'd', ?, ?)`);
  note.run(gone, at, at);
  note.run(live, at, at);
  // Closed before the server opens the same database file.
  old.close();

  const upgraded = await startServer({ dataDir });
  try {
    const db = upgraded.app.sandbox.db;
    const row = (id: bigint) => db.prepare('SELECT first_name, email, password_hash, pin_hash FROM users WHERE id = ?').get(id);
    assert.deepEqual(row(gone), { first_name: '', email: '', password_hash: '', pin_hash: null });
    assert.deepEqual(row(live), { first_name: 'Grace', email: 'ada@x.test', password_hash: hash, pin_hash: hash });
    const notes = (id: bigint) => (db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?').get(id) as { n: bigint }).n;
    assert.deepEqual([notes(gone), notes(live)], [0n, 1n]);
  } finally {
    // This server is separate from the shared one, so it is closed here even when an assertion
    // fails.
    await upgraded.app.close();
  }
});
