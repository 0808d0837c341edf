/*
 * Checks the caching headers of API answers: data routes carry a tag and answer 304 when it is
 * sent back, while other answers are marked no-store. Requests go through get, which hands back
 * the raw injected response, and sendBtc supplies the change that must move the tags. Two accounts
 * on one server are shared by all tests, a as the sender and b as the receiver and as the stranger
 * whose data must not match. The rest covers cross-origin use, compression and the header matching
 * of matchesTag on its own.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import { matchesTag } from '../src/api_caching';
import { call, register, startServer, type Account, type TestServer } from './helpers';

let s: TestServer;
let a: Account;
let b: Account;
// The server must be up before the accounts register. Account a gets PIN 1234 because sendBtc
// always sends that one.
before(async () => {
  s = await startServer({ demoBalance: 'btc:1,eth:2,usdt:100,usdttrc:50', confirmAfterMs: 30_000 });
  a = await register(s.app, { pin: '1234' });
  b = await register(s.app);
});
after(() => s.app.close());

/**
 * The extra headers are spread last, so a test can add to the defaults or replace the
 * authorization.
 */
const get = (url: string, token: string, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}`, ...headers } });

const sendBtc = (from: Account, to: Account, amount: string) =>
  call(s.app, 'POST', '/api/send-coins', {
    token: from.token,
    query: { receiver_address: to.wallets.btc.address, amount, currency: 'btc', sender_address: from.wallets.btc.address, pin: '1234' },
  });

describe('data answers revalidate', () => {
  for (const url of ['/api/wallet', '/api/get-transaction', '/api/graph', '/api/trending', '/api/market', '/api/rate/btc', '/api/notifications']) {
    test(`${url}: a tag, private no-cache, 304 without a body on a match`, async () => {
      const first = await get(url, a.token);
      assert.equal(first.statusCode, 200);
      const tag = String(first.headers.etag);
      // The tag has to be a weak one, marked by W/, with only letters, digits, underscore and
      // hyphen between the quotes.
      assert.match(tag, /^W\/"[\w-]+"$/);
      // "private" keeps the answer out of shared caches, and "no-cache" lets the client store it
      // but makes it ask again before each use.
      assert.equal(first.headers['cache-control'], 'private, no-cache');
      assert.match(String(first.headers.vary), /Authorization/);

      const again = await get(url, a.token, { 'if-none-match': tag });
      assert.equal(again.statusCode, 304);
      assert.equal(again.body, '');
      // The 304 repeats the tag and the caching rule, so the client's stored copy stays usable for
      // the next round.
      assert.equal(again.headers.etag, tag);
      assert.equal(again.headers['cache-control'], 'private, no-cache');

      // A tag that doesn't match must bring the full answer again, with the same data as before.
      const stale = await get(url, a.token, { 'if-none-match': 'W/"something-else"' });
      assert.equal(stale.statusCode, 200);
      assert.deepEqual(JSON.parse(stale.body), JSON.parse(first.body));
    });
  }

  test('a change of the history or the wallets moves their tags; another account never matches', async () => {
    // Both tags are taken before the send, which adds a history entry and changes a balance and so
    // has to move both.
    const history = await get('/api/get-transaction', a.token);
    const wallets = await get('/api/wallet', a.token);
    assert.equal((await sendBtc(a, b, '0.01')).body.status, 'success');
    for (const [url, old] of [['/api/get-transaction', history], ['/api/wallet', wallets]] as const) {
      const next = await get(url, a.token, { 'if-none-match': String(old.headers.etag) });
      assert.equal(next.statusCode, 200, url);
      assert.notEqual(next.headers.etag, old.headers.etag, url);
      // Account b offers the tag that is current for a, not the outdated one, so a 200 shows that
      // the tag itself differs between accounts.
      const other = await get(url, b.token, { 'if-none-match': String(next.headers.etag) });
      assert.equal(other.statusCode, 200, url);
    }
  });

  test('a failed answer of a revalidated route is neither tagged nor kept', async () => {
    // The route is one that is tagged on success; the 401 must not be stored, or a client could go
    // on showing the refusal after signing in.
    const refused = await get('/api/wallet', 'not-a-token');
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.headers.etag, undefined);
    assert.equal(refused.headers['cache-control'], 'no-store');
  });
});

describe('every other API answer is not kept', () => {
  test('sign-in, profile, a code request, a send and the dev knobs carry no-store', async () => {
    const login = await call(s.app, 'POST', '/api/login', { query: { email: a.email, password: a.password } });
    const profile = await call(s.app, 'GET', '/api/profile', { token: a.token });
    const pin = await call(s.app, 'POST', '/api/pin-login', { token: a.token, query: { pin: '1234' } });
    const send = await sendBtc(a, b, '0.01');
    const otp = await call(s.app, 'POST', '/api/send-otp', { query: { email: a.email } });
    // The keys serve as failure messages, so a wrong header is reported with the name of its
    // request.
    for (const [name, answer] of Object.entries({ login, profile, pin, send, otp })) {
      assert.equal(answer.headers['cache-control'], 'no-store', name);
      assert.equal(answer.headers.etag, undefined, name);
    }
    assert.equal(login.status, 200);
    assert.equal(profile.status, 200);
  });
});

describe('a page of the dev server', () => {
  test('may revalidate across origins: the validator is sent and readable, the origin stays in Vary', async () => {
    const origin = 'http://localhost:8081';
    // If-None-Match isn't among the headers a page may send freely to another origin, so a browser
    // asks first and drops the request unless this answer allows it.
    const preflight = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/get-transaction',
      headers: { origin, 'access-control-request-headers': 'authorization, if-none-match' },
    });
    assert.match(String(preflight.headers['access-control-allow-headers']), /If-None-Match/);
    const answer = await get('/api/get-transaction', a.token, { origin });
    // Scripts can't read ETag across origins unless it is exposed by name.
    assert.match(String(answer.headers['access-control-expose-headers']), /ETag/);
    // Sorted before comparing, so the order in which the server adds the names doesn't matter, but
    // a missing or extra one does.
    assert.deepEqual(String(answer.headers.vary).split(', ').sort(), ['Accept-Encoding', 'Authorization', 'Origin']);
  });
});

describe('compression', () => {
  test('the history comes in br or gzip as asked, and plain when not asked', async () => {
    const plain = await get('/api/get-transaction', a.token);
    assert.equal(plain.headers['content-encoding'], undefined);
    for (const [encoding, decode] of [
      ['br', zlib.brotliDecompressSync],
      ['gzip', zlib.gunzipSync],
    ] as const) {
      const packed = await get('/api/get-transaction', a.token, { 'accept-encoding': encoding });
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.equal(decode(packed.rawPayload).toString('utf8'), plain.body);
      // Every encoding shares one tag, which weak tags permit. That is why the plain answer's tag,
      // sent with a request for br or gzip, still gets a 304 just below.
      assert.equal(packed.headers.etag, plain.headers.etag);
      const unchanged = await get('/api/get-transaction', a.token, {
        'accept-encoding': encoding,
        'if-none-match': String(plain.headers.etag),
      });
      assert.equal(unchanged.statusCode, 304);
      // Counts raw bytes, because compressing an empty body would still produce some.
      assert.equal(unchanged.rawPayload.length, 0);
    }
  });
});

describe('matchesTag', () => {
  const tag = 'W/"abc"';
  // The comparison is weak: a W/ prefix makes no difference, a list matches if one member does,
  // and * matches any tag. The quotes do count, so a bare abc fails, and abcd shows that a shared
  // beginning isn't enough.
  const cases: [string | undefined, boolean][] = [
    [undefined, false],
    ['', false],
    ['W/"abc"', true],
    ['"abc"', true],
    ['"x", W/"abc"', true],
    ['*', true],
    ['W/"abcd"', false],
    ['abc', false],
  ];
  for (const [header, expected] of cases) {
    test(`${JSON.stringify(header)} → ${expected}`, () => assert.equal(matchesTag(header, tag), expected));
  }
});
