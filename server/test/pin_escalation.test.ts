/**
 * Online PIN guessing: each lock lasts longer than the one before, and after a few locks the sessions end, so
 * a stolen token cannot go on guessing; a password sign-in is needed, and the PIN lock still holds after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { balanceOf, call, register, startServer, type Account, type TestServer } from './helpers';

const MINUTE = 60_000;

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.app.close());

/**
 * Reads the server when called, not when defined, because it is set only once the before hook has
 * run.
 */
const pinLogin = (token: string, pin: string) => call(s.app, 'POST', '/api/pin-login', { token, query: { pin } });

/** Five wrong PINs in a row; the answer to the fifth. */
async function fiveWrong(token: string) {
  // Expects an account with no lock running and no wrong tries already counted, whose PIN is not
  // 0000; otherwise one of these four would get another answer. The fifth is returned unchecked,
  // since it is 429 or 401 depending on how many locks came before.
  for (let i = 0; i < 4; i++) assert.match(String((await pinLogin(token, '0000')).body.message), /^Incorrect PIN/);
  return pinLogin(token, '0000');
}

/**
 * Opens a further session and returns its token. The tests need it once a lock has ended the
 * sessions, because the token from registration is refused from then on.
 */
async function signIn(a: Account): Promise<string> {
  const res = await call(s.app, 'POST', '/api/login', { query: { email: a.email, password: a.password } });
  assert.equal(res.body.status, 'success', res.raw);
  return (res.body.data as { token: string }).token;
}

describe('PIN locks escalate', () => {
  test('15 minutes, then an hour, then the sessions end with a reason; after a password sign-in the lock still holds', async () => {
    const a = await register(s.app, { pin: '1234' });
    // A second session of the same account, so the test can show that the third lock ends more
    // than the one that was guessing.
    const other = await signIn(a);
    const steps: [minutes: number, status: number, message: RegExp][] = [
      [15, 429, /locked; try again in 15 minutes\.$/],
      [60, 429, /locked; try again in 1 hour\.$/],
    ];
    for (const [minutes, status, message] of steps) {
      const fifth = await fiveWrong(a.token);
      assert.equal(fifth.status, status, fifth.raw);
      assert.match(String(fifth.body.message), message);
      // Stops 1 ms before the end of the lock, for 15 minutes at 899,999 ms, where even the right
      // PIN is refused. The 2 ms added afterwards end 1 ms past it, so the next round starts
      // unlocked.
      s.clock.t += minutes * MINUTE - 1;
      assert.equal((await pinLogin(a.token, '1234')).status, 429, `still locked just before ${minutes} minutes`);
      s.clock.t += 2;
    }

    // The third lock is reported as 401 and not 429, because the session that asked has ended with
    // it.
    const third = await fiveWrong(a.token);
    assert.deepEqual(
      [third.status, third.body.message],
      [401, 'Too many incorrect PIN attempts. You have been signed out for your security: sign in again with your password.'],
    );
    for (const token of [a.token, other]) {
      assert.equal((await call(s.app, 'GET', '/api/wallet', { token })).status, 401, 'every session of the account ended');
    }

    const fresh = await signIn(a);
    const held = await pinLogin(fresh, '1234');
    assert.equal(held.status, 429, 'a password does not lift the PIN lock');
    assert.match(String(held.body.message), /try again in 4 hours\.$/);
    // The third lock lasts 4 hours, that is 240 minutes, and the sign-in in between has not
    // shortened it.
    s.clock.t += 240 * MINUTE + 1;
    assert.equal((await pinLogin(fresh, '1234')).body.status, 'success');
  });

  test('a send whose wrong PIN makes the third lock ends the sessions with the same 401, moving nothing', async () => {
    const a = await register(s.app, { pin: '1234' });
    const friend = await register(s.app);
    // Uses up the first two locks through the PIN sign-in and lets them run out. The third then
    // comes from sends, so this only works if both routes add to the same count.
    for (const minutes of [15, 60]) {
      assert.equal((await fiveWrong(a.token)).status, 429);
      s.clock.t += minutes * MINUTE + 1;
    }
    // Read now, because this token no longer works after the fifth wrong send.
    const before = await balanceOf(s.app, a.token, 'eth');
    const send = (pin: string) =>
      call(s.app, 'POST', '/api/send-coins', {
        token: a.token,
        query: { receiver_address: friend.wallets['eth'].address, amount: '0.001', currency: 'eth', sender_address: a.wallets['eth'].address, pin },
      });
    // In a send a wrong PIN is answered with 400 as long as it causes no lock.
    for (let i = 0; i < 4; i++) assert.equal((await send('0000')).status, 400);
    const fifth = await send('0000');
    assert.deepEqual(
      [fifth.status, fifth.body.status, fifth.body.message],
      [401, 'error', 'Too many incorrect PIN attempts. You have been signed out for your security: sign in again with your password.'],
    );
    assert.equal((await call(s.app, 'GET', '/api/wallet', { token: a.token })).status, 401, 'the session ended');
    const fresh = await signIn(a);
    assert.equal(await balanceOf(s.app, fresh, 'eth'), before, 'nothing left the wallet');
  });

  test('the right PIN starts the escalation again; a lock that merely runs out does not', async () => {
    const a = await register(s.app, { pin: '1234' });
    await fiveWrong(a.token);
    s.clock.t += 15 * MINUTE + 1;
    assert.match(String((await fiveWrong(a.token)).body.message), /1 hour/, 'waiting out a lock leaves the count');
    s.clock.t += 60 * MINUTE + 1;
    // Only this success clears the count of past locks; without it the next lock would be the
    // third and end the session, not a 15 minute one.
    assert.equal((await pinLogin(a.token, '1234')).body.status, 'success');
    assert.match(String((await fiveWrong(a.token)).body.message), /15 minutes/);
  });

  test('locks stop growing at a day, and the sessions keep ending', async () => {
    const a = await register(s.app, { pin: '1234' });
    let token = a.token;
    const waits: string[] = [];
    for (let lock = 1; lock <= 6; lock++) {
      const fifth = await fiveWrong(token);
      // The first two locks leave the session open; from the third on each one ends it, so the
      // loop needs a new token for the next round.
      assert.equal(fifth.status, lock >= 3 ? 401 : 429, `lock ${lock}`);
      if (fifth.status === 401) token = await signIn(a);
      // The 401 answer does not say how long the lock lasts, so another try is made to read it.
      // That try must not count as a wrong PIN, or the next round would reach its lock one try
      // early.
      const locked = await pinLogin(token, '0000');
      // Drops the plural ending, so "15 minutes" is kept as "15 minute" and "1 hour" stays as it
      // is.
      const [, count, unit] = /try again in (\d+) (minute|hour)s?\.$/.exec(String(locked.body.message)) ?? [];
      waits.push(`${count} ${unit}`);
      s.clock.t += Number(count) * (unit === 'hour' ? 60 : 1) * MINUTE + 1;
    }
    // Each lock is four times the one before: 15, 60, 240 and 960 minutes. The fifth would be 64
    // hours and is cut to 24.
    assert.deepEqual(waits, ['15 minute', '1 hour', '4 hour', '16 hour', '24 hour', '24 hour']);
  });
});
