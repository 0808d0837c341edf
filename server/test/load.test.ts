/**
 * The sandbox under load: 200 requests of every kind in flight together from 20 accounts, against the real
 * process over loopback. Every answer must be a valid envelope; afterwards no send is lost or doubled, every
 * wallet's balance matches its own history, the coins are conserved (balances + fees taken = what the
 * accounts started with), and the request log holds no password, PIN or token of the run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tempDir } from './helpers';
import {
  api,
  historyOf,
  leaksIn,
  newPerson,
  startChild,
  units,
  walletsOf,
  type Envelope,
  type Person,
} from './child_server';

const ACCOUNTS = 20;
const REQUESTS = 200;
const COINS = ['btc', 'eth', 'usdt', 'usdttrc'] as const;
/** A small amount per coin, made unique per send by adding the send's number in 1e-8 units. */
const BASE: Record<(typeof COINS)[number], bigint> = {
  btc: 100_000n,
  eth: 1_000_000n,
  usdt: 100_000_000n,
  usdttrc: 100_000_000n,
};

function text(unitsValue: bigint): string {
  const whole = unitsValue / 100_000_000n;
  const frac = (unitsValue % 100_000_000n).toString().padStart(8, '0');
  return `${whole}.${frac}`;
}

/** A fixed pseudo-random sequence, so a failure can be replayed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Send {
  from: Person;
  to: Person;
  coin: (typeof COINS)[number];
  amount: string;
  rightPin: boolean;
  answer?: Envelope;
}

test(
  '200 concurrent mixed requests from 20 accounts: valid envelopes, nothing lost or doubled, coins conserved',
  { timeout: 180_000 },
  async () => {
    const server = await startChild(tempDir('sandbox-load-'));
    try {
      const people: Person[] = [];
      for (let i = 0; i < ACCOUNTS; i++) people.push(await newPerson(server.base, i, server.log));
      const initial = new Map<string, bigint>();
      for (const coin of COINS)
        initial.set(
          coin,
          people.reduce((sum, p) => sum + units(p.wallets[coin].balance), 0n),
        );

      const next = random(20261220);
      const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
      const sends: Send[] = [];
      const jobs: (() => Promise<Envelope>)[] = [];
      const reads: [method: 'GET' | 'POST', route: string][] = [
        ['GET', '/wallet'],
        ['GET', '/get-transaction'],
        ['GET', '/graph'],
        ['GET', '/trending'],
        ['GET', '/market'],
        ['GET', '/notifications'],
        ['GET', '/notifications-seen'],
        ['GET', '/profile'],
        ['GET', '/rate/btc'],
        ['POST', '/pin-login'],
      ];
      // Wrong PINs go to distinct senders, one each, so no account reaches the PIN lock.
      const wrongPinSenders = new Set(people.slice(0, 5));
      for (let k = 0; k < REQUESTS; k++) {
        const who = pick(people);
        if (k % 2 === 0) {
          const from = who;
          let to = pick(people);
          while (to === from) to = pick(people);
          const coin = pick(COINS);
          // Every tenth send asks for more than any wallet holds; it must be refused and leave no trace.
          const amount = text(k % 20 === 0 ? 10_000_000n * 100_000_000n + BigInt(k) : BASE[coin] + BigInt(k));
          const rightPin = !(wrongPinSenders.has(from) && (wrongPinSenders.delete(from) || true));
          const send: Send = { from, to, coin, amount, rightPin };
          sends.push(send);
          jobs.push(async () => {
            send.answer = await api(server.base, 'POST', '/send-coins', {
              token: from.token,
              query: {
                receiver_address: to.wallets[coin].address,
                amount,
                currency: coin,
                sender_address: from.wallets[coin].address,
                pin: rightPin ? from.pin : from.pin === '9999' ? '9998' : '9999',
              },
            });
            return send.answer;
          });
        } else {
          const [method, route] = pick(reads);
          jobs.push(() =>
            api(server.base, method, route, {
              token: who.token,
              query: route === '/pin-login' ? { pin: who.pin } : undefined,
            }),
          );
        }
      }

      const answers = await Promise.all(jobs.map((job) => job()));
      assert.equal(answers.length, REQUESTS);
      for (const a of answers) assert.ok(a.http < 500, `HTTP ${a.http}: ${JSON.stringify(a.body)}`);

      const histories = new Map<Person, Awaited<ReturnType<typeof historyOf>>>();
      for (const p of people) histories.set(p, await historyOf(server.base, p.token));
      const allEntries = [...histories.values()].flat();

      const succeeded = sends.filter((s) => s.answer?.body.status === 'success');
      assert.ok(succeeded.length > 0, 'some sends went through');
      for (const s of sends) {
        const sent = histories
          .get(s.from)!
          .filter(
            (t) => t.category === 'send' && t.coin_id === s.coin && units(t.amount) === units(s.amount),
          );
        const received = histories
          .get(s.to)!
          .filter(
            (t) => t.category === 'receive' && t.coin_id === s.coin && units(t.amount) === units(s.amount),
          );
        if (s.answer?.body.status === 'success') {
          assert.equal(sent.length, 1, `send of ${s.amount} ${s.coin} recorded once`);
          assert.equal(received.length, 1, `receive of ${s.amount} ${s.coin} recorded once`);
          assert.equal(received[0].tnxid, sent[0].tnxid);
          assert.equal(sent[0].address, s.to.wallets[s.coin].address);
        } else {
          assert.equal(
            sent.length + received.length,
            0,
            `refused send of ${s.amount} ${s.coin} left no entry`,
          );
        }
        if (!s.rightPin) assert.equal(s.answer?.body.status, 'error', 'a wrong PIN is refused');
      }
      assert.equal(
        allEntries.filter((t) => t.category === 'send').length,
        succeeded.length,
        'no doubled or phantom send',
      );

      for (const coin of COINS) {
        let balances = 0n;
        for (const p of people) {
          const wallet = (await walletsOf(server.base, p.token))[coin];
          balances += units(wallet.balance);
          // The history is newest first: the latest entry of this coin must end on the wallet's balance.
          const latest = histories.get(p)!.find((t) => t.coin_id === coin);
          if (latest)
            assert.equal(
              units(latest.new_balance),
              units(wallet.balance),
              `${coin} balance matches its history`,
            );
        }
        const fees = allEntries
          .filter((t) => t.category === 'send' && t.coin_id === coin)
          .reduce((sum, t) => sum + units(t.fees), 0n);
        assert.equal(balances + fees, initial.get(coin), `${coin}: balances + fees = the starting sum`);
      }

      const secrets = people.flatMap((p) => [p.password, p.pin, p.token]);
      assert.deepEqual(leaksIn(server.log, secrets), [], 'the sandbox log holds no secret of the run');
      console.log(
        `load: ${REQUESTS} requests, ${sends.length} sends (${succeeded.length} went through), ${server.log.length} log lines, 0 lost, 0 doubled, 0 leaked`,
      );
    } finally {
      await server.stop();
    }
  },
);
