/**
 * The sandbox killed (SIGKILL, no shutdown) while sends are in flight, then started again on the same data
 * folder: every send it acknowledged is still there, none is half-recorded (a send without its receive), every
 * wallet's balance equals what its own history says, and the coins are conserved.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tempDir } from './helpers';
import { api, historyOf, newPerson, startChild, units, walletsOf, type Person } from './child_server';

const SENDS = 40;
const KILL_POINTS = [3, 11, 23];

test(
  'killed mid-send and restarted: acknowledged sends kept, none half-done, balances consistent',
  { timeout: 180_000 },
  async () => {
    const dataDir = tempDir('sandbox-crash-');
    let server = await startChild(dataDir);
    const people: Person[] = [];
    let initial = 0n;
    const acknowledged: string[] = [];
    let cutOff = 0;
    try {
      for (let i = 0; i < 4; i++) people.push(await newPerson(server.base, 100 + i, server.log));
      initial = people.reduce((sum, p) => sum + units(p.wallets.eth.balance), 0n);

      // Three rounds, each killed at another point of a burst of sends, then started again on the same data.
      for (const [round, killAfter] of KILL_POINTS.entries()) {
        const running = server;
        let answered = 0;
        let killed: Promise<void> | undefined;
        const sends = Array.from({ length: SENDS }, async (_, k) => {
          const from = people[k % 4];
          const to = people[(k + 1) % 4];
          // Every amount is unique, so every entry can be traced to its request.
          const amount = `0.0${String(1_000_000 + round * 1000 + k).padStart(7, '0')}`;
          try {
            const res = await api(running.base, 'POST', '/send-coins', {
              token: from.token,
              query: {
                receiver_address: to.wallets.eth.address,
                amount,
                currency: 'eth',
                sender_address: from.wallets.eth.address,
                pin: from.pin,
              },
            });
            if (res.body.status === 'success') acknowledged.push(amount);
          } catch {
            cutOff++;
          }
          answered++;
          if (answered === killAfter) killed = running.kill();
        });
        await Promise.all(sends);
        await killed;
        server = await startChild(dataDir);
      }
      assert.ok(acknowledged.length >= KILL_POINTS.length, 'sends were acknowledged before each kill');
      assert.ok(cutOff >= KILL_POINTS.length, 'sends were cut off by each kill');

      let balances = 0n;
      let fees = 0n;
      const sendIds = new Map<string, string>();
      const receiveIds = new Map<string, string>();
      for (const p of people) {
        const history = await historyOf(server.base, p.token);
        const wallet = (await walletsOf(server.base, p.token)).eth;
        const eth = history.filter((t) => t.coin_id === 'eth');
        // Replaying the wallet's own entries from its starting balance gives its balance now.
        let replay = units(p.wallets.eth.balance);
        for (const t of [...eth].reverse()) {
          assert.equal(units(t.old_balance), replay, 'each entry starts where the one before ended');
          replay = units(t.new_balance);
          if (t.category === 'send') {
            assert.equal(units(t.new_balance), units(t.old_balance) - units(t.amount) - units(t.fees));
            fees += units(t.fees);
            sendIds.set(t.tnxid, t.amount);
          } else {
            assert.equal(units(t.new_balance), units(t.old_balance) + units(t.amount));
            receiveIds.set(t.tnxid, t.amount);
          }
        }
        assert.equal(replay, units(wallet.balance), 'the balance is what the history says');
        balances += units(wallet.balance);
      }
      assert.deepEqual(
        [...sendIds.keys()].sort(),
        [...receiveIds.keys()].sort(),
        'every send has its receive, and back',
      );
      const recorded = new Set([...sendIds.values()].map((a) => units(a)));
      for (const amount of acknowledged)
        assert.ok(recorded.has(units(amount)), `acknowledged send of ${amount} survived`);
      assert.equal(balances + fees, initial, 'balances + fees = the starting sum');
      const still = await api(server.base, 'GET', '/profile', { token: people[0].token });
      assert.equal(still.body.status, 'success', 'sessions survive the crashes');
      console.log(
        `crash: ${KILL_POINTS.length} kills during ${KILL_POINTS.length * SENDS} sends; ${acknowledged.length} acknowledged, ${cutOff} cut off, ${sendIds.size} recorded, 0 half-done, 0 lost`,
      );
    } finally {
      await server.kill();
    }
  },
);
