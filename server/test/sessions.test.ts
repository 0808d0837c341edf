import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, register, startServer, type TestServer } from './helpers';

const DAY = 24 * 3_600_000;

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.app.close());

async function login(email: string, password: string): Promise<string> {
  const res = await call(s.app, 'POST', '/api/login', { query: { email, password } });
  assert.equal(res.body.status, 'success', res.raw);
  return (res.body.data as { token: string }).token;
}

const profileStatus = async (token: string) => (await call(s.app, 'GET', '/api/profile', { token })).status;

describe('sessions', () => {
  test('a password change keeps its own session and ends every other one of the account', async () => {
    const a = await register(s.app);
    const b = await register(s.app);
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
    s.clock.t += 30 * DAY - 1;
    assert.equal(await profileStatus(a.token), 200, 'used 30 days minus 1 ms ago');
    assert.equal(await profileStatus(other), 401, 'the session left alone for 59 days');
    s.clock.t += 30 * DAY + 1;
    assert.equal(await profileStatus(a.token), 401);
    s.clock.t -= 30 * DAY;
    assert.equal(await profileStatus(a.token), 401, 'an ended session stays ended');
    await login(a.email, a.password);
  });

  test('the idle time is a setting', async () => {
    const short = await startServer({ sessionIdleMs: 10 * 60_000 });
    try {
      const a = await register(short.app);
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
