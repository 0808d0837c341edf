import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { parseRateLimits } from '../src/rate_limits';
import { register, startServer, type Account, type TestServer } from './helpers';

const PER_EMAIL = 3;
const PER_ADDRESS = 6;
const WINDOW_MS = 60_000;

let s: TestServer;
let a: Account;
before(async () => {
  s = await startServer({
    rateLimits: {
      windowMs: WINDOW_MS,
      loginPerAccount: PER_EMAIL,
      loginPerAddress: PER_ADDRESS,
      codePerEmail: PER_EMAIL,
      codePerAddress: PER_ADDRESS,
      guessPerEmail: PER_EMAIL,
      guessPerAddress: PER_ADDRESS,
    },
  });
  a = await register(s.app);
});
after(() => s.app.close());

let address = 10;
/** A client address of its own for each use, so the cases do not share counts. */
const nextAddress = () => `192.0.2.${address++}`;
let mailbox = 0;

async function post(path: string, q: Record<string, string>, remoteAddress: string) {
  const res = await s.app.inject({ method: 'POST', url: `${path}?${new URLSearchParams(q).toString()}`, remoteAddress });
  return { status: res.statusCode, body: JSON.parse(res.body) as Record<string, unknown>, retryAfter: res.headers['retry-after'] };
}

function assertLimited(res: Awaited<ReturnType<typeof post>>) {
  assert.equal(res.status, 429, JSON.stringify(res.body));
  assert.equal(res.body.status, 'error');
  assert.match(String(res.body.message), /^Too many attempts\. Please try again in \d+ minutes?\.$/);
  const seconds = Number(res.retryAfter);
  assert.ok(Number.isInteger(seconds) && seconds >= 1 && seconds <= WINDOW_MS / 1000, `Retry-After ${String(res.retryAfter)}`);
}

const endpoints: [name: string, path: string, params: (email: string) => Record<string, string>][] = [
  ['password logins', '/api/login', (email) => ({ email, password: 'Wrong-password-1' })],
  ['code requests', '/api/send-otp', (email) => ({ email })],
  ['code guesses', '/api/reset-password', (email) => ({ email, otp: '000000', password: 'Never-set-1' })],
];

for (const [name, path, params] of endpoints) {
  describe(`${name} are limited`, () => {
    for (const who of ['an account', 'an e-mail without an account'] as const) {
      test(`per e-mail, for ${who}, even from parallel requests and several addresses`, async () => {
        const email = who === 'an account' ? a.email : `nobody${++mailbox}@example.test`;
        const answers = await Promise.all(
          Array.from({ length: PER_EMAIL + 3 }, () => post(path, params(email), nextAddress())),
        );
        assert.equal(answers.filter((r) => r.status !== 429).length, PER_EMAIL);
        for (const res of answers.filter((r) => r.status === 429)) assertLimited(res);
        // The same e-mail in another case or composition is the same e-mail.
        assertLimited(await post(path, params(email.toUpperCase()), nextAddress()));
      });
    }

    test('per client address, over many e-mails; other addresses go on', async () => {
      const from = nextAddress();
      for (let i = 0; i < PER_ADDRESS; i++) {
        assert.notEqual((await post(path, params(`many${++mailbox}@example.test`), from)).status, 429);
      }
      assertLimited(await post(path, params(`many${++mailbox}@example.test`), from));
      assert.notEqual((await post(path, params(`many${++mailbox}@example.test`), nextAddress())).status, 429);
    });
  });
}

test('a successful login gives its slot back: only failures count against an account', async () => {
  const b = await register(s.app);
  for (let i = 0; i < PER_EMAIL + 2; i++) {
    assert.equal((await post('/api/login', { email: b.email, password: b.password }, nextAddress())).status, 200);
  }
  for (let i = 0; i < PER_EMAIL; i++) {
    assert.equal((await post('/api/login', { email: b.email, password: 'Wrong-password-1' }, nextAddress())).status, 401);
  }
  assertLimited(await post('/api/login', { email: b.email, password: b.password }, nextAddress()));
});

describe('the limits setting (SANDBOX_RATE_LIMITS)', () => {
  test('a single number sets every count; named entries set their own', () => {
    const every = parseRateLimits('500');
    assert.equal(every.loginPerAddress, 500);
    assert.equal(every.guessPerEmail, 500);
    assert.equal(every.windowMs, undefined, 'the window keeps its default');
    assert.deepEqual(parseRateLimits('login-address:40, window:60000'), { loginPerAddress: 40, windowMs: 60_000 });
    assert.deepEqual(parseRateLimits(''), {});
  });

  for (const bad of ['login:5', 'code-email:0', 'guess-address:many', 'lots']) {
    test(`"${bad}" stops the start with a message`, () => {
      assert.throws(() => parseRateLimits(bad), /rate limit/);
    });
  }
});
