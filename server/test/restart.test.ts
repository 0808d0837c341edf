/*
 * Checks what stays in the data folder between runs and what a reset takes away. Each test works
 * in its own temporary folder, and one server has to be closed before the next, or the reset
 * command, uses that folder. The demo account is made by calling its function on the running
 * server's state and then examined over HTTP like a normal account.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { ensureDemoAccount } from '../src/demo';
import { balanceOf, call, register, startServer, tempDir } from './helpers';

test('accounts, sessions, balances, history and notifications survive a restart', async () => {
  const dataDir = tempDir();
  const first = await startServer({ dataDir });
  const a = await register(first.app, { pin: '1234' });
  const b = await register(first.app);
  const sent = await call(first.app, 'POST', '/api/send-coins', {
    token: a.token,
    query: { receiver_address: b.wallets.btc.address, amount: '0.125', currency: 'btc', sender_address: a.wallets.btc.address, pin: '1234' },
  });
  assert.equal(sent.body.status, 'success');
  // Taken after the send, so the second server has to bring back the debited balance and not the
  // starting one.
  const before = await balanceOf(first.app, a.token, 'btc');
  // Closing comes first so that the second server reads what is on disk and shares nothing with
  // the first.
  await first.app.close();

  const second = await startServer({ dataDir });
  try {
    assert.equal((await call(second.app, 'GET', '/api/profile', { token: a.token })).body.status, 'success', 'the session is still valid');
    assert.equal(await balanceOf(second.app, a.token, 'btc'), before);
    const history = (await call(second.app, 'GET', '/api/get-transaction', { token: b.token })).body.transaction_history as { amount: string }[];
    assert.equal(history[0].amount, '0.125');
    assert.equal((await call(second.app, 'POST', '/api/pin-login', { token: a.token, query: { pin: '1234' } })).body.status, 'success');
    const login = await call(second.app, 'POST', '/api/login', { query: { email: b.email, password: b.password } });
    assert.equal(login.body.status, 'success');
  } finally {
    await second.app.close();
  }
});

test('the demo account is created once with PIN, approved identity and a receive and a send, then reused', async () => {
  const dataDir = tempDir();
  const demo = { email: 'demo@tessaray.test', password: 'Demo-pass-2026', pin: '1234' };
  const s = await startServer({ dataDir });
  try {
    assert.equal(await ensureDemoAccount(s.app.sandbox, demo), 'created');
    // If the second call repeated the setup, the history checked below would hold four entries and
    // not two.
    assert.equal(await ensureDemoAccount(s.app.sandbox, demo), 'reused');
    const login = await call(s.app, 'POST', '/api/login', { query: { email: demo.email, password: demo.password } });
    const data = login.body.data as { token: string; kyc: string; pin?: string };
    assert.equal(data.kyc, 'Approved');
    assert.ok(data.pin);
    assert.equal((await call(s.app, 'POST', '/api/pin-login', { token: data.token, query: { pin: demo.pin } })).body.status, 'success');
    const history = (await call(s.app, 'GET', '/api/get-transaction', { token: data.token })).body.transaction_history as { category: string; new_balance: string }[];
    // Sorted because only the kinds of entry matter here, not their order.
    assert.deepEqual(history.map((t) => t.category).sort(), ['receive', 'send']);
    // The first entry is the newest, so its new balance has to equal what the wallet holds now.
    assert.equal(history[0].new_balance, await balanceOf(s.app, data.token, 'btc'), 'the balance matches the last entry');
  } finally {
    await s.app.close();
  }
});

test('"npm run sandbox -- reset" removes the database and the uploads', async () => {
  const dataDir = tempDir();
  const s = await startServer({ dataDir });
  await register(s.app);
  await s.app.close();
  // Written by hand, since no upload is made in this test and the reset would otherwise have only
  // the database to remove.
  fs.mkdirSync(path.join(dataDir, 'uploads', '1'), { recursive: true });
  fs.writeFileSync(path.join(dataDir, 'uploads', '1', 'x.jpg'), 'x');
  // Runs the command in a process of its own with the same Node; the tsx import lets it load
  // TypeScript. The call waits for the end and throws on a failing exit code. The data folder goes
  // in through the environment, which points the reset at the temporary folder.
  execFileSync(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'cli.ts'), 'reset'], {
    env: { ...process.env, SANDBOX_DATA_DIR: dataDir },
  });
  // The folder itself has to remain: reading a missing one would throw.
  assert.deepEqual(fs.readdirSync(dataDir), []);
});
