/*
 * Sends requests to a started server whose clock the tests move by hand, to pin down when a
 * session token stops being accepted: after a password change, after a stretch without use, at a
 * fixed age and on sign-out. The state of a session is read from outside, as a 200 or a 401 on a
 * request with its token. The first suite shares one server with a one-year lifetime, the other
 * two start one with the default settings, and tests that need other limits start and close their
 * own. Clock moves add up within a server, so the steps of a test depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, register, startServer, type Account, type TestServer } from './helpers';

/**
 * In milliseconds, the unit of `clock.t` and of the session settings.
 */
const DAY = 24 * 3_600_000;

let s: TestServer;
before(async () => {
  // A long absolute lifetime, so the idle time is seen on its own; the lifetime's own tests use the defaults.
  s = await startServer({ sessionMaxMs: 365 * DAY });
});
after(() => s.app.close());

/**
 * Opens one more session for the account; those opened earlier by `register` or `login` stay
 * valid. It asserts success itself, so a bare call serves as a check that the password works.
 */
async function login(email: string, password: string): Promise<string> {
  const res = await call(s.app, 'POST', '/api/login', { query: { email, password } });
  assert.equal(res.body.status, 'success', res.raw);
  return (res.body.data as { token: string }).token;
}

/**
 * The probe is itself a use: when it gets a 200 it also restarts the idle time of that session.
 */
const profileStatus = async (token: string) => (await call(s.app, 'GET', '/api/profile', { token })).status;

describe('sessions', () => {
  test('a password change keeps its own session and ends every other one of the account', async () => {
    const a = await register(s.app);
    const b = await register(s.app);
    // With the token from `register`, the account now has three sessions, and only `phone` asks
    // for the change.
    const phone = await login(a.email, a.password);
    const tablet = await login(a.email, a.password);
    const res = await call(s.app, 'POST', '/api/change-password', {
      token: phone,
      query: { old_password: a.password, new_password: 'Changed-pass-1', confirm_password: 'Changed-pass-1' },
    });
    assert.equal(res.body.status, 'success', res.raw);
    assert.equal(await profileStatus(phone), 200, 'the session that changed it');
    assert.equal(await profileStatus(tablet), 401);
    assert.equal(await profileStatus(a.token), 401);
    assert.equal(await profileStatus(b.token), 200, 'another account is untouched');
    await login(a.email, 'Changed-pass-1');
  });

  test('a session ends after 30 days without use; each use starts the 30 days again', async () => {
    const a = await register(s.app);
    const other = await login(a.email, a.password);
    s.clock.t += 29 * DAY;
    assert.equal(await profileStatus(a.token), 200);
    // The clock now stands at 59 days minus 1 ms. `a.token` was last used on day 29, so it is
    // inside the limit by 1 ms, while `other` has not been used since day 0.
    s.clock.t += 30 * DAY - 1;
    assert.equal(await profileStatus(a.token), 200, 'used 30 days minus 1 ms ago');
    assert.equal(await profileStatus(other), 401, 'the session left alone for 59 days');
    s.clock.t += 30 * DAY + 1;
    assert.equal(await profileStatus(a.token), 401);
    // Going back leaves only 1 ms since the last accepted use, so a check that merely compared
    // times would let the token in again. The 401 shows that the ending is lasting.
    s.clock.t -= 30 * DAY;
    assert.equal(await profileStatus(a.token), 401, 'an ended session stays ended');
    await login(a.email, a.password);
  });

  test('the idle time is a setting', async () => {
    const short = await startServer({ sessionIdleMs: 10 * 60_000 });
    try {
      const a = await register(short.app);
      // Exactly ten minutes is still accepted. That call restarts the count, so the next step of
      // ten minutes and 1 ms is measured from here and is the first to exceed the limit.
      short.clock.t += 10 * 60_000;
      assert.equal((await call(short.app, 'GET', '/api/wallet', { token: a.token })).status, 200);
      short.clock.t += 10 * 60_000 + 1;
      const res = await call(short.app, 'GET', '/api/wallet', { token: a.token });
      assert.equal(res.status, 401);
      assert.equal(res.body.message, 'Unauthenticated.');
    } finally {
      await short.app.close();
    }
  });
});

describe('the absolute lifetime', () => {
  let d: TestServer;
  before(async () => {
    d = await startServer();
  });
  after(() => d.app.close());

  test('a session in daily use still ends 30 days after sign-in; signing in again opens a new one', async () => {
    const a = await register(d.app);
    // Days 1 to 29, with never more than a day between uses, so the idle limit cannot be what ends
    // this session.
    for (let day = 1; day < 30; day++) {
      d.clock.t += DAY;
      assert.equal((await call(d.app, 'GET', '/api/wallet', { token: a.token })).status, 200, `day ${day}`);
    }
    d.clock.t += DAY - 1;
    assert.equal((await call(d.app, 'GET', '/api/wallet', { token: a.token })).status, 200, '30 days minus 1 ms');
    // From 1 ms before the 30 days to 1 ms after them. The last use was 2 ms ago, which leaves the
    // age as the only reason for the 401.
    d.clock.t += 2;
    const ended = await call(d.app, 'GET', '/api/wallet', { token: a.token });
    assert.deepEqual([ended.status, ended.body.message], [401, 'Unauthenticated.']);
    const again = await call(d.app, 'POST', '/api/login', { query: { email: a.email, password: a.password } });
    const token = (again.body.data as { token: string }).token;
    assert.equal((await call(d.app, 'GET', '/api/wallet', { token })).status, 200);
  });

  test('the lifetime is a setting, and an unreadable opening time ends the session', async () => {
    const short = await startServer({ sessionMaxMs: 60 * 60_000 });
    try {
      const a = await register(short.app);
      short.clock.t += 30 * 60_000;
      assert.equal((await call(short.app, 'GET', '/api/profile', { token: a.token })).status, 200);
      // The session is now 60 minutes and 1 ms old but was used half an hour ago, so it ends by
      // age.
      short.clock.t += 30 * 60_000 + 1;
      assert.equal((await call(short.app, 'GET', '/api/profile', { token: a.token })).status, 401);

      const b = await register(short.app);
      // `b` has just registered and its session has no age yet, so only the unreadable time can
      // end it. A date parsed to NaN makes every comparison false, and a plain "older than" check
      // would keep such a session for good.
      short.app.sandbox.db.prepare("UPDATE sessions SET created_at = 'soon' WHERE user_id = ?").run(b.id);
      assert.equal((await call(short.app, 'GET', '/api/profile', { token: b.token })).status, 401);
    } finally {
      await short.app.close();
    }
    // A lifetime beyond the calendar's range (a setting of "never") still signs in.
    const endless = await startServer({ sessionMaxMs: 1e16 });
    // A JavaScript Date reaches 8.64e15 ms from the epoch, so an end time computed with 1e16 is no
    // valid date. The idle limit still applies, as the 401 after a year shows.
    try {
      const a = await register(endless.app);
      endless.clock.t += 365 * DAY;
      assert.equal((await call(endless.app, 'GET', '/api/profile', { token: a.token })).status, 401, 'idle for a year');
      const again = await call(endless.app, 'POST', '/api/login', { query: { email: a.email, password: a.password } });
      assert.equal(again.body.status, 'success', again.raw);
    } finally {
      await endless.app.close();
    }
  });
});

describe('sign-out', () => {
  let d: TestServer;
  let a: Account;
  let phone: string;
  before(async () => {
    d = await startServer();
    a = await register(d.app);
    phone = ((await call(d.app, 'POST', '/api/login', { query: { email: a.email, password: a.password } })).body.data as { token: string })
      .token;
  });
  after(() => d.app.close());

  test('ends that session on the back end and only that one', async () => {
    const out = await call(d.app, 'POST', '/api/logout', { token: a.token });
    assert.deepEqual([out.status, out.body], [200, { status: 'success', message: 'You have been signed out.' }]);
    // The list ends with sign-out itself: repeating it with the same token is refused like the
    // other requests.
    const cases: [method: 'GET' | 'POST', path: string, query?: Record<string, string>][] = [
      ['GET', '/api/wallet'],
      ['GET', '/api/profile'],
      ['POST', '/api/pin-login', { pin: '1234' }],
      ['POST', '/api/logout'],
    ];
    for (const [method, path, query] of cases) {
      const res = await call(d.app, method, path, { token: a.token, query });
      assert.deepEqual([res.status, res.body.message], [401, 'Unauthenticated.'], `${method} ${path} with the old token`);
    }
    assert.equal((await call(d.app, 'GET', '/api/wallet', { token: phone })).status, 200, 'the other device stays signed in');
    // The account had two sessions, `a.token` and `phone`, so one row must remain. The count
    // arrives as a bigint, and a strict comparison with a plain 1 would fail.
    const rows = d.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(a.id) as { n: bigint };
    assert.equal(rows.n, 1n, 'the ended session is gone from the store');
  });
});
