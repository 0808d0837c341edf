/**
 * Sends in flight while an account is deleted. A send waits for its PIN check before it moves money, so a
 * deletion can land in between: what is answered after the deletion must not have moved coins, and nothing
 * may reach or leave a deleted account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, deleteAccount, register, startServer, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer({ demoBalance: 'btc:1,eth:2,usdt:100,usdttrc:50' });
});
after(() => s.app.close());

const SENDS = 10;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function count(sql: string, id: number): number {
  return Number((s.app.sandbox.db.prepare(sql).get(id) as { n: bigint }).n);
}

describe('sends racing a deletion', () => {
  for (const deleted of ['sender', 'receiver'] as const) {
    test(`${SENDS} parallel sends, then the ${deleted} deletes the account: nothing is answered "success" after it`, async () => {
      const a = await register(s.app, { pin: '1234' });
      const b = await register(s.app, { pin: '5678' });
      const order: string[] = [];
      const sendOne = (k: number) =>
        call(s.app, 'POST', '/api/send-coins', {
          token: a.token,
          query: {
            receiver_address: b.wallets.btc.address,
            amount: `0.0${k + 1}`,
            currency: 'btc',
            sender_address: a.wallets.btc.address,
            pin: '1234',
          },
        }).then((res) => {
          order.push(res.body.status === 'success' ? 'sent' : 'refused');
          return res;
        });
      // The sender's deletion checks its PIN in the same queue as the sends: half of them are sent after it,
      // and wait behind it.
      const first = deleted === 'sender' ? SENDS / 2 : SENDS;
      const sends = Array.from({ length: first }, (_, k) => sendOne(k));
      await sleep(50);
      const deleter = deleted === 'sender' ? a : b;
      const deleting = deleteAccount(s.app, deleter).then((res) => {
        order.push('deleted');
        return res;
      });
      for (let k = first; k < SENDS; k++) sends.push(sendOne(k));
      const deletion = await deleting;
      assert.equal(deletion.body.status, 'success', deletion.raw);
      const answers = await Promise.all(sends);

      const after = order.slice(order.indexOf('deleted') + 1);
      assert.ok(after.length > 0, 'some sends were still waiting for their PIN check when the account went');
      assert.deepEqual(after, after.map(() => 'refused'), `order of answers: ${order.join(' ')}`);
      for (const res of answers.filter((r) => r.body.status !== 'success')) {
        if (deleted === 'sender') assert.equal(res.status, 401, res.raw);
        else assert.ok((res.body.error as Record<string, string[]>).receiver_address, res.raw);
      }

      const succeeded = answers.filter((r) => r.body.status === 'success').length;
      assert.equal(count("SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND category = 'send'", a.id), succeeded);
      assert.equal(count("SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND category = 'receive'", b.id), succeeded);
      const moved = answers
        .map((r, k) => (r.body.status === 'success' ? BigInt(k + 1) * 1_000_000n : 0n))
        .reduce((x, y) => x + y, 0n);
      const balance = (id: number) =>
        (s.app.sandbox.db.prepare("SELECT balance FROM wallets WHERE id = ?").get(id) as { balance: bigint }).balance;
      assert.equal(balance(b.wallets.btc.id), 100_000_000n + moved, 'the receiver got exactly the answered sends');
      assert.equal(balance(a.wallets.btc.id), 100_000_000n - moved - BigInt(succeeded) * 15_000n);
    });
  }
});
