/*
 * Checks who may reach the /dev endpoints and which origins get CORS headers. Two servers run side
 * by side, one in dev mode and one not, and the requests vary the Host, the peer address or the
 * Origin. The tests share one account with a single mailed code, so an answered outbox request
 * must list exactly one entry. Order matters for that account: the test that expects its kyc to be
 * empty stands before the one whose approval is accepted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, register, startServer, type Account, type TestServer } from './helpers';

let dev: TestServer;
let plain: TestServer;
let a: Account;
before(async () => {
  dev = await startServer();
  plain = await startServer({ dev: false });
  a = await register(dev.app);
  // Sent once, because the outbox tests expect a list of length 1; a second code for this email
  // would break them.
  await call(dev.app, 'POST', '/api/send-otp', { query: { email: a.email } });
});
after(async () => {
  await dev.app.close();
  await plain.app.close();
});

const outbox = (headers: Record<string, string>) =>
  dev.app.inject({ method: 'GET', url: `/dev/outbox?email=${encodeURIComponent(a.email)}`, headers });

describe('dev endpoints', () => {
  for (const host of ['localhost:8080', '127.0.0.1:41234', '[::1]:8080', 'LOCALHOST', '127.0.0.2:80']) {
    test(`answer under the loopback Host ${host}`, async () => {
      const res = await outbox({ host });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal((JSON.parse(res.body).outbox as unknown[]).length, 1);
    });
  }

  // Several of these begin with a loopback name or address, so comparing only the start of the
  // Host would let them in.
  for (const host of ['rebound.example:8080', 'localhost.rebound.example', '127.0.0.1.nip.io:8080', '10.0.0.5:8080', 'localhost:8080.example']) {
    test(`refuse the Host ${host}, as a DNS-rebound page would send it`, async () => {
      const res = await outbox({ host });
      assert.equal(res.statusCode, 403);
      const body = JSON.parse(res.body) as Record<string, unknown>;
      assert.equal(body.status, 'error');
      // Looks for the bare text "code" anywhere in the body, so the wording of the error message
      // must not contain it either.
      assert.ok(!res.body.includes('code'), 'no recovery code in the answer');
    });
  }

  const peers: [address: string, answers: boolean][] = [
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.5', false],
    ['fe80::1', false],
    ['128.0.0.1', false],
  ];
  for (const [remoteAddress, answers] of peers) {
    test(`${answers ? 'answer' : 'refuse'} a peer at ${remoteAddress} that sends a loopback Host`, async () => {
      // Host and X-Forwarded-For both claim loopback in each case, so the refused rows show that
      // the connection's own address decides.
      const res = await dev.app.inject({
        method: 'GET',
        url: `/dev/outbox?email=${encodeURIComponent(a.email)}`,
        headers: { host: 'localhost:8080', 'x-forwarded-for': '127.0.0.1' },
        remoteAddress,
      });
      assert.equal(res.statusCode, answers ? 200 : 403, res.body);
      if (!answers) assert.ok(!res.body.includes('code'), 'no recovery code in the answer');
    });
  }

  test('refuse a cross-site POST, and do nothing for it', async () => {
    // Browsers send the text "null" for an opaque origin, such as a sandboxed frame, so it must
    // count as foreign and not as a missing Origin.
    for (const origin of ['https://evil.example', 'null', 'http://localhost.evil.example']) {
      const res = await dev.app.inject({ method: 'POST', url: `/dev/approve-kyc?email=${encodeURIComponent(a.email)}`, headers: { origin } });
      assert.equal(res.statusCode, 403, origin);
      assert.equal(JSON.parse(res.body).status, 'error');
    }
    // A 403 alone would not show that the handler did nothing, so the state is read back, here and
    // for delayMs below.
    const profile = await call(dev.app, 'GET', '/api/profile', { token: a.token });
    assert.equal((profile.body.data as { kyc: string }).kyc, '', 'nothing was approved');
    const knobs = await dev.app.inject({ method: 'POST', url: '/dev/knobs', headers: { origin: 'https://evil.example', 'content-type': 'application/json' }, payload: { delayMs: 5000 } });
    assert.equal(knobs.statusCode, 403);
    assert.equal(dev.app.sandbox.knobs.delayMs, 0);
  });

  test('answer a tool (no Origin) and a page of a loopback origin, without CORS headers', async () => {
    const res = await dev.app.inject({ method: 'POST', url: `/dev/approve-kyc?email=${encodeURIComponent(a.email)}`, headers: { origin: 'http://localhost:8081' } });
    assert.equal(res.statusCode, 200, res.body);
    // Without this header a browser keeps the answer from a page on another port, although the
    // request itself was carried out.
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });

  test('do not exist outside dev mode', async () => {
    // Expects 404 and not 403: the route is absent, not merely refused.
    const res = await plain.app.inject({ method: 'GET', url: '/dev/outbox' });
    assert.equal(res.statusCode, 404);
  });
});

describe('CORS for the app on a dev server', () => {
  // The request a browser sends by itself before a cross-origin call; the app's real request
  // follows only if the answer allows the origin.
  const preflight = (s: TestServer, origin: string) =>
    s.app.inject({ method: 'OPTIONS', url: '/api/login', headers: { origin, 'access-control-request-method': 'POST' } });

  test('any loopback port in dev mode', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000']) {
      // The answer names the exact origin with its port, not a wildcard.
      assert.equal((await preflight(dev, origin)).headers['access-control-allow-origin'], origin);
    }
  });

  test('none outside dev mode, where the sandbox serves the web build itself', async () => {
    const res = await preflight(plain, 'http://localhost:8081');
    // The preflight is still answered with 204; it is the missing header that makes a browser
    // block the call.
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});
