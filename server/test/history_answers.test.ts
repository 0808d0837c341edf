/*
 * Checks how encoded history answers are reused, first through the HTTP API and then on the cache
 * class alone. The API tests share one server whose clock is moved by hand, and each registers its
 * own accounts so their histories stay apart. The cache's running count of encodings tells a
 * rebuilt answer from a reused one, so the tests compare that count as well as the content.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openDb } from '../src/db';
import { EncodedAnswers } from '../src/encoded_answers';
import { NO_HISTORY } from '../src/wallets';
import { call, register, startServer, type Account, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer({ demoBalance: 'btc:1,eth:2,usdt:100,usdttrc:50', confirmAfterMs: 30_000 });
});
after(() => s.app.close());

const history = async (a: Account) => (await call(s.app, 'GET', '/api/get-transaction', { token: a.token })).body;
const rows = async (a: Account) => (await history(a)).transaction_history as Record<string, string>[];
const send = (from: Account, to: string, amount: string) =>
  call(s.app, 'POST', '/api/send-coins', {
    token: from.token,
    query: { receiver_address: to, amount, currency: 'btc', sender_address: from.wallets.btc.address, pin: '1234' },
  });

describe('the encoded history', () => {
  test('is built once for many parallel requests and is the same answer for each', async () => {
    const a = await register(s.app, { pin: '1234' });
    const b = await register(s.app);
    assert.equal((await send(a, b.wallets.btc.address, '0.1')).body.status, 'success');
    // The count covers the whole server, so it is read after the send and only the growth caused
    // by the 20 reads is compared.
    const before = s.app.sandbox.histories.encodings;
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => s.app.inject({ method: 'GET', url: '/api/get-transaction', headers: { authorization: `Bearer ${a.token}` } })),
    );
    assert.equal(s.app.sandbox.histories.encodings - before, 1);
    assert.equal(new Set(answers.map((r) => r.body)).size, 1);
    assert.equal(answers[0].headers['content-length'], String(Buffer.byteLength(answers[0].body)));
    assert.match(String(answers[0].headers['content-type']), /^application\/json/);
  });

  test('follows every change: a send on both sides, a confirmation, a write from another process', async () => {
    const a = await register(s.app, { pin: '1234' });
    const b = await register(s.app);
    assert.deepEqual(await history(b), { status: 'error', message: NO_HISTORY, transaction_history: [] });

    await send(a, b.wallets.btc.address, '0.1');
    assert.equal((await rows(a)).length, 1);
    // This history was already read as empty above, so an answer kept from that read would fail
    // here.
    assert.equal((await rows(b))[0].category, 'receive', "the receiver's history moves too");

    const outside = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
    await send(a, outside, '0.2');
    // The flag is '0' while the send waits and '1' once it is confirmed. Reading it before the
    // clock moves leaves an earlier answer that the confirmation has to replace.
    assert.equal((await rows(a))[0].is_pending, '0');
    s.clock.t += 30_000;
    assert.equal((await rows(a))[0].is_pending, '1', 'the confirmation shows');

    // A second connection changes the row without passing through the server's own code, as
    // another process would.
    const other = openDb(s.dataDir);
    try {
      other.prepare("UPDATE transactions SET address = ? WHERE user_id = ? AND category = 'receive'").run(outside, b.id);
    } finally {
      other.close();
    }
    assert.equal((await rows(b))[0].address, outside);
  });

  test('gives way to the most recently used when the bytes run out', () => {
    const answers = new EncodedAnswers(100);
    // As JSON this is 61 bytes: one fits in the limit of 100, two (122) do not.
    const sixty = { text: 'x'.repeat(50) };
    answers.get(1n, 1n, () => sixty);
    answers.get(2n, 1n, () => sixty);
    assert.equal(answers.encodings, 2);
    answers.get(2n, 1n, () => sixty);
    assert.equal(answers.encodings, 2, 'account 2 is kept');
    answers.get(1n, 1n, () => sixty);
    assert.equal(answers.encodings, 3, 'account 1 had to give way');
    // Same account, new version number: the answer held for version 1 must not be returned.
    answers.get(1n, 2n, () => sixty);
    assert.equal(answers.encodings, 4, 'a new version is built again');
  });
});
