/*
 * Runs a server with very small limits and sends requests from made-up client addresses until they
 * are refused. The same three tests are run for password logins, code requests and code guesses
 * from one table; logins and sign-ups then get a test of their own, and the parser of the setting
 * is checked without the server. The counts live in the one server for the whole run, so the cases
 * stay apart only by using fresh addresses and mailboxes. The account registered at the start is
 * the exception: its e-mail is used up once for each of the three kinds of request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { parseRateLimits } from '../src/rate_limits';
import { register, startServer, type Account, type TestServer } from './helpers';

/**
 * The limits must grow in this order. A test for the e-mail limit sends from many addresses and
 * one for the address limit uses many e-mails, and each has to reach its own number before another
 * limit steps in.
 */
const PER_PAIR = 2;
const PER_EMAIL = 5;
const PER_ADDRESS = 8;
const SIGN_UPS_PER_ADDRESS = 12;
const WINDOW_MS = 60_000;

let s: TestServer;
let a: Account;
before(async () => {
  s = await startServer({
    rateLimits: {
      windowMs: WINDOW_MS,
      loginPerPair: PER_PAIR,
      loginPerAccount: PER_EMAIL,
      loginPerAddress: PER_ADDRESS,
      codePerPair: PER_PAIR,
      codePerEmail: PER_EMAIL,
      codePerAddress: PER_ADDRESS,
      guessPerPair: PER_PAIR,
      guessPerEmail: PER_EMAIL,
      guessPerAddress: PER_ADDRESS,
      registerPerAddress: SIGN_UPS_PER_ADDRESS,
    },
  });
  a = await register(s.app);
});
after(() => s.app.close());

let address = 10;
/** A client address of its own for each use, so the cases do not share counts. */
const nextAddress = () => `192.0.2.${address++}`;
/**
 * Counts up across the tests, so each generated e-mail is new and starts with no tries against it.
 */
let mailbox = 0;

/**
 * Injects the request directly because these tests need to choose the client address and to see
 * the Retry-After header.
 */
async function post(path: string, q: Record<string, string>, remoteAddress: string) {
  const res = await s.app.inject({ method: 'POST', url: `${path}?${new URLSearchParams(q).toString()}`, remoteAddress });
  return { status: res.statusCode, body: JSON.parse(res.body) as Record<string, unknown>, retryAfter: res.headers['retry-after'] };
}

/**
 * The header must hold whole seconds between 1 and the length of the window, here 60, so a client
 * never gets told to wait zero seconds.
 */
function assertLimited(res: Awaited<ReturnType<typeof post>>) {
  assert.equal(res.status, 429, JSON.stringify(res.body));
  assert.equal(res.body.status, 'error');
  assert.match(String(res.body.message), /^Too many attempts\. Please try again in \d+ minutes?\.$/);
  const seconds = Number(res.retryAfter);
  assert.ok(Number.isInteger(seconds) && seconds >= 1 && seconds <= WINDOW_MS / 1000, `Retry-After ${String(res.retryAfter)}`);
}

/**
 * For code guesses the owner's request is itself a wrong guess, so its normal status is 400; what
 * matters is that it is not 429.
 */
const endpoints: [
  name: string,
  path: string,
  params: (email: string) => Record<string, string>,
  /** What the owner sends, and the status it gets when it is not limited. */
  own: (owner: Account) => [Record<string, string>, number],
][] = [
  ['password logins', '/api/login', (email) => ({ email, password: 'Wrong-password-1' }), (o) => [{ email: o.email, password: o.password }, 200]],
  ['code requests', '/api/send-otp', (email) => ({ email }), (o) => [{ email: o.email }, 200]],
  [
    'code guesses',
    '/api/reset-password',
    (email) => ({ email, otp: '000000', password: 'Never-set-1' }),
    (o) => [{ email: o.email, otp: '000000', password: 'Never-set-1' }, 400],
  ],
];

for (const [name, path, params, own] of endpoints) {
  describe(`${name} are limited`, () => {
    test("per e-mail and address pair: a stranger's tries lock only the stranger's address out of that e-mail", async () => {
      const owner = await register(s.app);
      const stranger = nextAddress();
      for (let i = 0; i < PER_PAIR; i++) assert.notEqual((await post(path, params(owner.email), stranger)).status, 429);
      // However long the stranger goes on, the refused tries do not add up against the owner's e-mail.
      for (let i = 0; i < PER_EMAIL; i++) assertLimited(await post(path, params(owner.email), stranger));
      const [query, status] = own(owner);
      // The stranger has now sent 7 requests, of which 2 were let through. If the 5 refused ones
      // counted too, the e-mail would be past its limit of 5 and the owner would get 429 here.
      assert.equal((await post(path, query, nextAddress())).status, status, "the owner's own device");
      assert.notEqual((await post(path, params(`else${++mailbox}@example.test`), stranger)).status, 429, 'another e-mail from there');
    });

    for (const who of ['an account', 'an e-mail without an account'] as const) {
      test(`per e-mail, for ${who}, even from parallel requests and several addresses`, async () => {
        // The shared account serves all three kinds of request in turn, and each expects its full
        // five tries, so the kinds have to be counted separately.
        const email = who === 'an account' ? a.email : `nobody${++mailbox}@example.test`;
        // Eight requests start together, each from its own address, so neither the pair limit nor
        // the address limit is touched. Exactly five may pass; if checking and counting were
        // separate steps with a wait between, more could slip through.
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
        // Each e-mail is used once, so only the count of the address grows: eight pass and the
        // ninth is refused.
        assert.notEqual((await post(path, params(`many${++mailbox}@example.test`), from)).status, 429);
      }
      assertLimited(await post(path, params(`many${++mailbox}@example.test`), from));
      assert.notEqual((await post(path, params(`many${++mailbox}@example.test`), nextAddress())).status, 429);
    });
  });
}

test('a successful login gives its slots back: only failures count against an account', async () => {
  const b = await register(s.app);
  const home = nextAddress();
  // Four logins from one address are more than the pair limit of 2, and the seven below are more
  // than the e-mail limit of 5. They pass only because a success is taken off the counts again.
  for (let i = 0; i < PER_PAIR + 2; i++) {
    assert.equal((await post('/api/login', { email: b.email, password: b.password }, home)).status, 200, 'one device, again and again');
  }
  for (let i = 0; i < PER_EMAIL + 2; i++) {
    assert.equal((await post('/api/login', { email: b.email, password: b.password }, nextAddress())).status, 200);
  }
  for (let i = 0; i < PER_EMAIL; i++) {
    // All five failures must still be answered with 401, which shows that the eleven successes
    // before left nothing behind.
    assert.equal((await post('/api/login', { email: b.email, password: 'Wrong-password-1' }, nextAddress())).status, 401);
  }
  // Once the failures have filled the limit, even the right password from a new address is
  // refused.
  assertLimited(await post('/api/login', { email: b.email, password: b.password }, nextAddress()));
});

test('sign-ups are limited per client address; other addresses go on', async () => {
  const from = nextAddress();
  const signUp = (address: string) =>
    post(
      '/api/register',
      { first_name: 'Ada', last_name: 'Lovelace', email: `new${++mailbox}@example.test`, password: 'Secret-pass-1', country: 'Spain' },
      address,
    );
  for (let i = 0; i < SIGN_UPS_PER_ADDRESS; i++) assert.equal((await signUp(from)).status, 200);
  assertLimited(await signUp(from));
  assert.equal((await signUp(nextAddress())).status, 200);
});

describe('the limits setting (SANDBOX_RATE_LIMITS)', () => {
  test('a single number sets every count; named entries set their own', () => {
    // The result holds only what the text sets, so the single number fills the counts but says
    // nothing about the window.
    const every = parseRateLimits('500');
    assert.equal(every.loginPerAddress, 500);
    assert.equal(every.guessPerEmail, 500);
    assert.equal(every.loginPerPair, 500);
    assert.equal(every.registerPerAddress, 500);
    assert.equal(every.windowMs, undefined, 'the window keeps its default');
    // A name such as login-address becomes the field loginPerAddress, and a space after the comma
    // is allowed.
    assert.deepEqual(parseRateLimits('login-address:40, window:60000'), { loginPerAddress: 40, windowMs: 60_000 });
    assert.deepEqual(parseRateLimits('login-pair:3,register-address:7'), { loginPerPair: 3, registerPerAddress: 7 });
    assert.deepEqual(parseRateLimits(''), {});
  });

  // One case for each kind of mistake: a name without its scope, a count of zero, a count that is
  // no number, and a text that is neither a number nor a named entry.
  for (const bad of ['login:5', 'code-email:0', 'guess-address:many', 'lots']) {
    test(`"${bad}" stops the start with a message`, () => {
      assert.throws(() => parseRateLimits(bad), /rate limit/);
    });
  }
});
