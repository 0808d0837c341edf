/*
 * Sends malformed, oversized and unexpected requests to one server and checks that the refusals
 * come back as JSON, then covers CORS, the failure knobs and the request log. Most requests are
 * injected straight into the app; those where the socket matters go through fetch to a loopback
 * port. The account, the base URL and the captured log lines are shared by the suites. The order
 * counts: the knobs test must undo its settings before the log suite runs, and the log suite ends
 * by changing the account's password.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';

import { call, register, startServer, type Account, type TestServer } from './helpers';

/**
 * Collects what the server logs from its start onwards; the last suite searches the whole of it.
 */
const logLines: string[] = [];
let s: TestServer;
let a: Account;
let base: string;

before(async () => {
  // Debug level lets more lines through, so the search for secrets covers more. `void` drops the
  // number that push returns, leaving a writer that returns nothing.
  s = await startServer({ logger: { stream: { write: (line: string) => void logLines.push(line) } }, logLevel: 'debug' });
  a = await register(s.app, { pin: '1234' });
  // Port 0 lets the system pick a free port, so the real number can be read only once listen has
  // resolved. Injected requests do not need the port, fetch does.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
});
after(() => s.app.close());

/**
 * A stack trace indents its frames with four spaces before "at". Searching the serialised body
 * finds such a frame in a nested field too, since JSON escapes the line breaks but keeps the
 * spaces.
 */
function isEnvelope(body: Record<string, unknown>) {
  return body.status === 'error' && typeof body.message === 'string' && !JSON.stringify(body).includes('    at ');
}

describe('bad input gets a validation "error" map, never a stack trace', () => {
  const sender = () => a.wallets.btc.address;
  // A complete set of send parameters. Each case spreads it and replaces one value, so the
  // expected error can be tied to that one field. It is a function because `a` does not exist yet
  // when the table is built.
  const sendBase = () => ({ receiver_address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', amount: '0.1', currency: 'btc', sender_address: sender(), pin: '1234' });
  // `field` is the parameter that must appear in the error map. Leaving out `auth` sends the
  // request without a token.
  const cases: [label: string, method: 'GET' | 'POST', path: string, query: () => Record<string, string>, field: string, auth?: boolean][] = [
    ['register without parameters', 'POST', '/api/register', () => ({}), 'first_name'],
    ['login without a password', 'POST', '/api/login', () => ({ email: 'a@example.test' }), 'password'],
    ['login with a 10 000-character password', 'POST', '/api/login', () => ({ email: 'a@example.test', password: 'x'.repeat(10_000) }), 'password'],
    ['pin-login with letters', 'POST', '/api/pin-login', () => ({ pin: 'abcd' }), 'pin', true],
    ['pin-login with five digits', 'POST', '/api/pin-login', () => ({ pin: '12345' }), 'pin', true],
    ['update-pin with an unknown type', 'POST', '/api/update-pin', () => ({ pin: '1234', type: 'restore' }), 'type', true],
    ['update-pin "update" without the old PIN', 'POST', '/api/update-pin', () => ({ pin: '1234', type: 'update' }), 'old_pin', true],
    ['reset-password with a 5-digit code', 'POST', '/api/reset-password', () => ({ email: a.email, otp: '12345', password: 'Long-enough-42' }), 'otp'],
    ['send-otp without an e-mail', 'POST', '/api/send-otp', () => ({}), 'email'],
    ['send with amount "abc"', 'POST', '/api/send-coins', () => ({ ...sendBase(), amount: 'abc' }), 'amount', true],
    ['send with amount "-1"', 'POST', '/api/send-coins', () => ({ ...sendBase(), amount: '-1' }), 'amount', true],
    ['send with amount "0"', 'POST', '/api/send-coins', () => ({ ...sendBase(), amount: '0' }), 'amount', true],
    ['send with amount "1e3"', 'POST', '/api/send-coins', () => ({ ...sendBase(), amount: '1e3' }), 'amount', true],
    ['send with amount "NaN"', 'POST', '/api/send-coins', () => ({ ...sendBase(), amount: 'NaN' }), 'amount', true],
    ['send with 9 decimal places', 'POST', '/api/send-coins', () => ({ ...sendBase(), amount: '0.000000001' }), 'amount', true],
    ['send with a 40-digit amount', 'POST', '/api/send-coins', () => ({ ...sendBase(), amount: '9'.repeat(40) }), 'amount', true],
    ['send with an unknown currency', 'POST', '/api/send-coins', () => ({ ...sendBase(), currency: 'doge' }), 'currency', true],
    ['send without a receiver', 'POST', '/api/send-coins', () => ({ ...sendBase(), receiver_address: '' }), 'receiver_address', true],
    ['send with SQL in the receiver', 'POST', '/api/send-coins', () => ({ ...sendBase(), receiver_address: "x' OR '1'='1" }), 'receiver_address', true],
  ];
  for (const [label, method, path, query, field, auth] of cases) {
    test(label, async () => {
      const res = await call(s.app, method, path, { query: query(), token: auth ? a.token : undefined });
      assert.equal(res.status, 422, res.raw);
      assert.ok(isEnvelope(res.body), res.raw);
      const errors = res.body.error as Record<string, string[]>;
      // The map goes from parameter name to a list of texts. Only the expected key is looked at,
      // so errors for other parameters do not fail the case.
      assert.ok(Array.isArray(errors[field]) && errors[field].every((m) => typeof m === 'string'), res.raw);
    });
  }

  test('a parameter given twice is refused, not crashed on', async () => {
    // The URL is written by hand because a query given as a record cannot hold the same key twice.
    // Query parsers commonly turn a repeated key into an array, where the login expects one text.
    const res = await s.app.inject({ method: 'POST', url: '/api/login?email=a@example.test&email=b@example.test&password=x' });
    assert.equal(res.statusCode, 422);
    assert.ok((JSON.parse(res.body) as { error: Record<string, unknown> }).error.email);
  });

  // Relies on the cases above having run first with the same account. It makes no valid send in
  // this file, so the empty-history message shows that none of the refused ones was recorded.
  test('nothing was sent by the refused sends', async () => {
    const history = await call(s.app, 'GET', '/api/get-transaction', { token: a.token });
    assert.equal(history.body.message, 'No transaction history found for this user and currency.');
  });
});

describe('every answer is JSON', () => {
  test('unknown paths and methods answer 404 with the envelope', async () => {
    // /api/wallet exists for GET, so its POST entry shows that a wrong method is answered with 404
    // and not 405. The rate path has one segment too many.
    for (const [method, url] of [['GET', '/api/nope'], ['POST', '/api/wallet'], ['GET', '/api/rate/btc/extra'], ['GET', '/nothing/here']] as const) {
      const res = await s.app.inject({ method, url });
      assert.equal(res.statusCode, 404, url);
      assert.ok(isEnvelope(JSON.parse(res.body) as Record<string, unknown>), url);
    }
  });

  // These requests fail in URL decoding, at the body size limit or in the choice of a body parser,
  // before a route handler runs. Fastify's default answers there carry fields of its own, such as
  // "statusCode", which the key comparison below rules out.
  const malformed: [label: string, status: number, request: () => InjectOptions][] = [
    ['a path that is not valid percent-encoding under /api', 400, () => ({ method: 'GET', url: '/api/wallet%ff' })],
    ['a bad escape in a route parameter', 400, () => ({ method: 'GET', url: '/api/rate/%E0%A4%A' })],
    ['a bad escape outside /api', 400, () => ({ method: 'GET', url: '/static/coins/%ff.svg' })],
    ['a body over the size limit', 413, () => ({ method: 'POST', url: '/api/login', headers: { 'content-type': 'application/json' }, payload: `{"a":"${'x'.repeat(70_000)}"}` })],
    ['a content type nothing reads', 415, () => ({ method: 'POST', url: '/api/login', headers: { 'content-type': 'application/xml' }, payload: '<a/>' })],
  ];
  for (const [label, status, request] of malformed) {
    test(`${label} answers ${status} with the envelope`, async () => {
      const res = await s.app.inject(request());
      assert.equal(res.statusCode, status, res.body);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      const body = JSON.parse(res.body) as Record<string, unknown>;
      assert.ok(isEnvelope(body), res.body);
      assert.deepEqual(Object.keys(body).sort(), ['message', 'status'], 'no framework fields beside the envelope');
    });
  }

  test('a rate for an unknown coin answers "status" "error"', async () => {
    const res = await call(s.app, 'GET', '/api/rate/zzz', { token: a.token });
    assert.equal(res.body.status, 'error');
  });

  test('an empty JSON body on a POST is fine; a broken one gets an envelope', async () => {
    // Fastify's stock JSON parser refuses an empty body under this content type. Clients that put
    // their parameters in the query and still send the JSON header depend on it being accepted.
    const empty = await s.app.inject({ method: 'POST', url: '/api/send-otp?email=a@example.test', headers: { 'content-type': 'application/json' } });
    assert.equal(JSON.parse(empty.body).status, 'success');
    const broken = await s.app.inject({ method: 'POST', url: '/api/send-otp?email=a@example.test', headers: { 'content-type': 'application/json' }, payload: '{"x":' });
    assert.equal(broken.statusCode, 400);
    assert.ok(isEnvelope(JSON.parse(broken.body) as Record<string, unknown>));
  });

  test('a 40 KB query string on a real socket gets a JSON refusal', async () => {
    // Injection bypasses Node's HTTP parser, so only a real socket meets the header size limit.
    // The request line counts towards it, and 40,000 characters exceed Node's default of 16 KB.
    // The refusal therefore arises before routing, yet must still be JSON.
    const res = await fetch(`${base}/api/login?email=a@example.test&password=${'x'.repeat(40_000)}`, { method: 'POST' });
    assert.equal(res.status, 431);
    assert.equal(((await res.json()) as { status: string }).status, 'error');
  });
});

describe('cross-origin access', () => {
  test('loopback origins get CORS headers and preflight answers', async () => {
    const pre = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/login',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(pre.statusCode, 204);
    // The origin is echoed with its port rather than answered with "*".
    assert.equal(pre.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(pre.headers['access-control-allow-headers']), /Authorization/);
  });

  test('other origins get none', async () => {
    for (const origin of ['https://evil.example', 'http://localhost.evil.example', 'http://127.0.0.1.nip.io:8080']) {
      const res = await s.app.inject({ method: 'GET', url: '/api/trending', headers: { origin } });
      assert.equal(res.headers['access-control-allow-origin'], undefined, origin);
    }
  });
});

describe('test knobs', () => {
  test('a named endpoint fails with HTML 500 or a dropped connection; the delay slows every /api answer', async () => {
    const knobs = await call(s.app, 'POST', '/dev/knobs', { headers: {} });
    assert.equal(knobs.body.status, 'success');
    // As text, `failures` is a comma-separated list of endpoint and mode: "wallet:html" gives an
    // HTML page with status 500, "graph:drop" closes the connection without an answer.
    await s.app.inject({ method: 'POST', url: '/dev/knobs', headers: { 'content-type': 'application/json' }, payload: { failures: 'wallet:html,graph:drop', delayMs: 150 } });

    const html = await fetch(`${base}/api/wallet`, { headers: { authorization: `Bearer ${a.token}` } });
    assert.equal(html.status, 500);
    assert.match(html.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await html.text(), /<html/);

    // With the connection dropped there is no response to inspect, so fetch itself rejects.
    await assert.rejects(fetch(`${base}/api/graph`, { headers: { authorization: `Bearer ${a.token}` } }));

    const started = Date.now();
    const trending = await fetch(`${base}/api/trending`, { headers: { authorization: `Bearer ${a.token}` } });
    assert.equal(trending.status, 200);
    // The limit is 10 ms below the 150 ms set, which leaves room for timer and clock rounding.
    assert.ok(Date.now() - started >= 140, 'the delay knob applies');

    const bad = await s.app.inject({ method: 'POST', url: '/dev/knobs', headers: { 'content-type': 'application/json' }, payload: { delayMs: -5 } });
    assert.equal(bad.statusCode, 422);
    const badDelay = await s.app.inject({ method: 'POST', url: '/dev/knobs', headers: { 'content-type': 'application/json' }, payload: { delays: { graph: 'slow' } } });
    assert.equal(badDelay.statusCode, 422);
    // The knobs belong to the server shared with the other tests, so they are cleared here; the
    // wallet request that follows proves that the failure is gone.
    await s.app.inject({ method: 'POST', url: '/dev/knobs', headers: { 'content-type': 'application/json' }, payload: { failures: {}, delayMs: 0 } });
    const back = await fetch(`${base}/api/wallet`, { headers: { authorization: `Bearer ${a.token}` } });
    assert.equal(back.status, 200);

    // One endpoint slowed alone: the others answer at once.
    await s.app.inject({ method: 'POST', url: '/dev/knobs', headers: { 'content-type': 'application/json' }, payload: { delays: { graph: 300 } } });
    const timed = async (path: string) => {
      const t = Date.now();
      await fetch(`${base}/api/${path}`, { headers: { authorization: `Bearer ${a.token}` } });
      return Date.now() - t;
    };
    assert.ok((await timed('graph')) >= 290, 'the graph is slowed');
    // The same 290 ms bound separates the two: an answer below it cannot have waited out the 300
    // ms set for the graph.
    assert.ok((await timed('wallet')) < 290, 'the wallets are not');
    await s.app.inject({ method: 'POST', url: '/dev/knobs', headers: { 'content-type': 'application/json' }, payload: { delays: {} } });
  });
});

describe('request log', () => {
  test('holds method, route, status and time, and no query strings, tokens, passwords, PINs or codes', async () => {
    await call(s.app, 'POST', '/api/login', { query: { email: a.email, password: a.password } });
    await call(s.app, 'POST', '/api/pin-login', { token: a.token, query: { pin: '1234' } });
    await call(s.app, 'POST', '/api/send-otp', { query: { email: a.email } });
    const outbox = await call(s.app, 'GET', '/dev/outbox', { query: { email: a.email } });
    const code = (outbox.body.outbox as { code: string }[])[0].code;
    // From here on `a.password` is no longer the account's password, so a test added below could
    // not log in with it.
    await call(s.app, 'POST', '/api/reset-password', { query: { email: a.email, otp: code, password: 'Logged-never-1' } });

    const log = logLines.join('');
    // Proves that the log was captured at all; the searches below would also pass on an empty one.
    assert.match(log, /"route":"\/api\/pin-login","status":200/);
    // "?" catches a query string of any kind and "pin=" the PIN parameter. The bare digits 1234
    // are not searched for, as they could turn up by chance in a timestamp.
    for (const secret of [a.password, a.token, 'Logged-never-1', code, a.email, 'pin=', '?']) {
      assert.ok(!log.includes(secret), `log holds ${secret}`);
    }
  });
});
