/*
 * Drives sign-up, login, PIN, password and deletion endpoints over a server that is started once
 * and shared by all the tests below. Each test makes the accounts it needs with register, sends
 * requests through call and judges the HTTP status or the body's status and message. Recovery
 * codes come back through latestCode, which reads the dev outbox. Time limits are tested by moving
 * s.clock.t forward, never back; the shift stays for later tests, so each one measures time from
 * its own sign-up or code request and assumes no starting time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, deleteAccount, register, startServer, type TestServer } from './helpers';

/**
 * Filled by the before hook, so it may be read inside hooks and tests but not while the describe
 * bodies are being collected.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
// Returns the promise of close so that the runner waits for the shutdown; s is read only when the
// hook runs, after it has been assigned.
after(() => s.app.close());

/**
 * Takes entry 0 of the outbox for this address, so it counts on the newest message coming first.
 * With no message the index yields undefined and reading code throws, which fails the calling
 * test.
 */
async function latestCode(email: string): Promise<string> {
  const res = await call(s.app, 'GET', '/dev/outbox', { query: { email } });
  return (res.body.outbox as { code: string }[])[0].code;
}

describe('register and login', () => {
  test('a duplicate e-mail (in any case) is refused with a validation message', async () => {
    const a = await register(s.app);
    // Apart from the address, the fields are acceptable ones, and the error is compared as a
    // whole, so any complaint about another field would also fail the test.
    const res = await call(s.app, 'POST', '/api/register', {
      query: { first_name: 'X', last_name: 'Y', email: a.email.toUpperCase(), password: 'Another-pass-7', country: 'France' },
    });
    assert.equal(res.status, 422);
    assert.deepEqual(res.body.error, { email: ['The email has already been taken.'] });
  });


  // Each row spoils one field of an otherwise valid sign-up and names the field that must carry
  // the complaint.
  for (const [name, query, field] of [
    ['short password', { password: 'short' }, 'password'],
    ['bad e-mail', { email: 'not-an-email' }, 'email'],
    ['missing country', { country: '' }, 'country'],
    ['blank first name', { first_name: '   ' }, 'first_name'],
  ] as const) {
    test(`register refuses a ${name}`, async () => {
      const base = { first_name: 'A', last_name: 'B', email: `v-${field}@example.test`, password: 'Long-enough-42', country: 'Spain' };
      const res = await call(s.app, 'POST', '/api/register', { query: { ...base, ...query } });
      assert.equal(res.status, 422);
      assert.equal(res.body.status, 'error');
      // Only the presence of a message list under the expected field is required; the wording is
      // left open, and the raw answer is printed on failure.
      assert.ok(Array.isArray((res.body.error as Record<string, string[]>)[field]), res.raw);
    });
  }

  test('login with a wrong password or an unknown e-mail gives the same refusal', async () => {
    const a = await register(s.app);
    const wrong = await call(s.app, 'POST', '/api/login', { query: { email: a.email, password: 'Wrong-password' } });
    const unknown = await call(s.app, 'POST', '/api/login', { query: { email: 'nobody@example.test', password: 'Wrong-password' } });
    // One loop with one expected message for both cases: if the texts differed, the answer would
    // tell a caller which addresses have accounts.
    for (const res of [wrong, unknown]) {
      assert.equal(res.body.status, 'error');
      assert.equal(res.body.message, 'Invalid email or password.');
    }
  });

  // Plain lower-casing would join only the first pair. The second needs Unicode normalization,
  // since "a" plus U+0308 is two code points and U+00E4 is one; the third needs case folding,
  // which turns the sharp s into "ss". The domains differ because the first two rows would
  // otherwise name the same account on the shared server.
  for (const [label, first, second] of [
    ['upper and lower case beyond ASCII', '\u00c4lice@x.test', '\u00e4lice@x.test'],
    ['composed and decomposed letters', '\u00e4lice@y.test', 'a\u0308lice@y.test'],
    ['a sharp s and its folded "ss"', 'stra\u00dfe@z.test', 'STRASSE@z.test'],
  ] as const) {
    test(`e-mails that differ only in ${label} are one account`, async () => {
      const a = await register(s.app, { email: first });
      const dup = await call(s.app, 'POST', '/api/register', {
        query: { first_name: 'X', last_name: 'Y', email: second, password: 'Another-pass-7', country: 'France' },
      });
      assert.equal(dup.status, 422, dup.raw);
      assert.deepEqual(dup.body.error, { email: ['The email has already been taken.'] });
      // Signing in with the second spelling proves that lookup folds addresses the same way as the
      // duplicate check; if the two disagreed, an owner could be refused both a sign-up and a
      // login.
      const res = await call(s.app, 'POST', '/api/login', { query: { email: second, password: a.password } });
      assert.equal(res.body.status, 'success', res.raw);
      assert.equal((res.body.data as { email: string }).email, first, 'the address is kept as it was typed');
      // The code is requested with the second spelling and looked up under the first.
      await call(s.app, 'POST', '/api/send-otp', { query: { email: second } });
      assert.match(await latestCode(first), /^\d{6}$/, 'the code goes to the account');
    });
  }

  test('an e-mail with "+" and "&" survives the query string', async () => {
    // In a form-encoded query an unescaped "+" reads as a space and "&" starts a new parameter, so
    // a missed escape would change or cut this address. Comparing the e-mail in the login answer
    // covers the whole round trip.
    const email = 'odd+name&co@example.test';
    const a = await register(s.app, { email });
    const res = await call(s.app, 'POST', '/api/login', { query: { email, password: a.password } });
    assert.equal((res.body.data as { email: string }).email, email);
  });
});

describe('PIN', () => {
  test('"new" sets the first PIN; a second "new" and an "update" with a wrong old PIN are refused', async () => {
    // The sequence depends on 1234 staying in force through both refusals: the last update names
    // it as the old PIN and would fail if either refused call had stored 9999.
    const a = await register(s.app, { pin: '1234' });
    const again = await call(s.app, 'POST', '/api/update-pin', { token: a.token, query: { pin: '9999', type: 'new' } });
    assert.equal(again.body.status, 'error');
    const wrongOld = await call(s.app, 'POST', '/api/update-pin', {
      token: a.token,
      query: { pin: '9999', type: 'update', old_pin: '0000' },
    });
    assert.equal(wrongOld.body.status, 'error');
    const right = await call(s.app, 'POST', '/api/update-pin', {
      token: a.token,
      query: { pin: '9999', type: 'update', old_pin: '1234' },
    });
    assert.equal(right.body.status, 'success');
    // Both PINs are tried, to show that the new one was stored and that the old one no longer
    // opens anything.
    assert.equal((await call(s.app, 'POST', '/api/pin-login', { token: a.token, query: { pin: '9999' } })).body.status, 'success');
    assert.equal((await call(s.app, 'POST', '/api/pin-login', { token: a.token, query: { pin: '1234' } })).body.status, 'error');
  });

  test('an account without a PIN may set one with "update" and an empty old PIN', async () => {
    const a = await register(s.app);
    // With no PIN set there is nothing for the old one to match, so an empty value passes; once a
    // PIN exists, a wrong old PIN is refused, as the first test of this group shows.
    const res = await call(s.app, 'POST', '/api/update-pin', { token: a.token, query: { pin: '2468', type: 'update', old_pin: '' } });
    assert.equal(res.body.status, 'success', res.raw);
  });

  test('five wrong PINs lock PIN checks for 15 minutes, even for the right PIN', async () => {
    const a = await register(s.app, { pin: '1234' });
    // Guesses one to four are answered as plain mistakes. The fifth is the one that sets the lock,
    // and its own answer already carries the lock message.
    for (let i = 1; i <= 4; i++) {
      const res = await call(s.app, 'POST', '/api/pin-login', { token: a.token, query: { pin: '0000' } });
      assert.match(res.body.message as string, /Incorrect PIN/);
    }
    const fifth = await call(s.app, 'POST', '/api/pin-login', { token: a.token, query: { pin: '0000' } });
    assert.match(fifth.body.message as string, /locked; try again in 15 minutes/);
    // The correct PIN is used on purpose: the lock has to be checked before the PIN is compared,
    // or a guesser could go on and learn the answer during the wait.
    const locked = await call(s.app, 'POST', '/api/pin-login', { token: a.token, query: { pin: '1234' } });
    assert.equal(locked.body.status, 'error');
    assert.match(locked.body.message as string, /locked/);

    // One millisecond past the 15 minutes, 900,001 ms in all, so the result doesn't depend on
    // whether the lock still holds at the exact boundary.
    s.clock.t += 15 * 60_000 + 1;
    const open = await call(s.app, 'POST', '/api/pin-login', { token: a.token, query: { pin: '1234' } });
    assert.equal(open.body.status, 'success');
  });

  test('refusals say what is left: the attempts before the lock, then the seconds until it opens', async () => {
    const a = await register(s.app, { pin: '1234' });
    const first = await call(s.app, 'POST', '/api/pin-login', { token: a.token, query: { pin: '0000' } });
    assert.equal(first.body.pin_attempts_left, 4, first.raw);
    // Three more after the first make four wrong guesses, which leaves the next call to be the
    // fifth, the one that locks.
    for (let i = 0; i < 3; i++) await call(s.app, 'POST', '/api/pin-login', { token: a.token, query: { pin: '0000' } });
    const locking = await call(s.app, 'POST', '/api/pin-login', { token: a.token, query: { pin: '0000' } });
    assert.equal(locking.body.pin_retry_after, 15 * 60, locking.raw);
    // The clock counts milliseconds and the answer seconds: 900 s at the lock, less 60,000 ms,
    // leaves 840 s. The attempt made during the lock must not restart the wait, or 900 would come
    // back.
    s.clock.t += 60_000;
    const later = await call(s.app, 'POST', '/api/pin-login', { token: a.token, query: { pin: '1234' } });
    assert.equal(later.body.pin_retry_after, 14 * 60, later.raw);
  });

  test('a forgotten PIN is replaced only from a session a password sign-in opened minutes ago', async () => {
    const a = await register(s.app, { pin: '1234' });
    // Five wrong guesses lock the PIN for 15 minutes and the clock then moves 11, so four minutes
    // of the lock remain when the reset comes. The later PIN login can therefore succeed only if
    // the reset lifted the lock, not because it ran out.
    for (let i = 0; i < 5; i++) await call(s.app, 'POST', '/api/pin-login', { token: a.token, query: { pin: '0000' } });
    // The sign-up's session is older than the window by now; a token alone replaces nothing.
    s.clock.t += 11 * 60_000;
    const stale = await call(s.app, 'POST', '/api/update-pin', { token: a.token, query: { pin: '5678', type: 'reset' } });
    assert.equal(stale.status, 403, stale.raw);
    // A new password login gives a second token for the same account. The reset is accepted with
    // this token just after the older one got 403, so what counts is the session's age and not
    // merely the account.
    const login = await call(s.app, 'POST', '/api/login', { query: { email: a.email, password: a.password } });
    const fresh = (login.body.data as { token: string }).token;
    const reset = await call(s.app, 'POST', '/api/update-pin', { token: fresh, query: { pin: '5678', type: 'reset' } });
    assert.equal(reset.body.status, 'success', reset.raw);
    // The lock went with the old PIN.
    assert.equal((await call(s.app, 'POST', '/api/pin-login', { token: fresh, query: { pin: '5678' } })).body.status, 'success');
    assert.equal((await call(s.app, 'POST', '/api/pin-login', { token: fresh, query: { pin: '1234' } })).body.status, 'error');
  });

  test('parallel wrong guesses cannot get past the lock', async () => {
    const a = await register(s.app, { pin: '1234' });
    // Gives 1000, 1007 and so on up to 1077, twelve different PINs, none of them the right 1234.
    const guesses = Array.from({ length: 12 }, (_, i) => String(1000 + i * 7));
    // All the requests are started before any answer is awaited. If the server read the failure
    // count, paused for the PIN check and only then wrote the count back, several guesses could
    // slip through on the same old count.
    const answers = await Promise.all(
      guesses.map((pin) => call(s.app, 'POST', '/api/pin-login', { token: a.token, query: { pin } })),
    );
    const judged = answers.filter((r) => /Incorrect PIN|locked/.test(r.body.message as string));
    assert.equal(judged.length, 12);
    // Exactly four plain refusals, the same number as for guesses made one by one; the other
    // eight, the fifth guess included, must speak of the lock.
    assert.equal(answers.filter((r) => /Incorrect PIN/.test(r.body.message as string)).length, 4);
  });
});

describe('password recovery and change', () => {
  test('a recovery code resets the password once; the old password and sessions stop working', async () => {
    const a = await register(s.app);
    assert.equal((await call(s.app, 'POST', '/api/send-otp', { query: { email: a.email } })).body.status, 'success');
    const code = await latestCode(a.email);
    assert.match(code, /^\d{6}$/);
    // Looks for the code in the lines the server printed; some line containing it is enough, so
    // the wording around it may change.
    assert.ok(s.printed.some((line) => line.includes(code)), 'the dev outbox prints the code');

    const reset = await call(s.app, 'POST', '/api/reset-password', { query: { email: a.email, otp: code, password: 'Brand-new-pass' } });
    assert.equal(reset.body.status, 'success');
    // The second attempt brings a different password that is no weaker, so the refusal falls on
    // the spent code.
    const reuse = await call(s.app, 'POST', '/api/reset-password', { query: { email: a.email, otp: code, password: 'Other-new-pass' } });
    assert.equal(reuse.body.status, 'error');

    // The token from the sign-up must die with the old password; otherwise someone already signed
    // in would keep access after the owner recovers the account.
    assert.equal((await call(s.app, 'GET', '/api/profile', { token: a.token })).status, 401);
    const oldLogin = await call(s.app, 'POST', '/api/login', { query: { email: a.email, password: a.password } });
    assert.equal(oldLogin.body.status, 'error');
    const newLogin = await call(s.app, 'POST', '/api/login', { query: { email: a.email, password: 'Brand-new-pass' } });
    assert.equal(newLogin.body.status, 'success');
  });

  test('a code expires after 15 minutes, and a newer code replaces an older one', async () => {
    const a = await register(s.app);
    await call(s.app, 'POST', '/api/send-otp', { query: { email: a.email } });
    const first = await latestCode(a.email);
    // Just past the limit by one millisecond, so the exact boundary isn't tested.
    s.clock.t += 15 * 60_000 + 1;
    const late = await call(s.app, 'POST', '/api/reset-password', { query: { email: a.email, otp: first, password: 'Late-password-3' } });
    assert.equal(late.body.message, 'The recovery code is invalid or has expired.');

    await call(s.app, 'POST', '/api/send-otp', { query: { email: a.email } });
    const second = await latestCode(a.email);
    // The clock stands still between these two requests, so the second code hasn't expired and can
    // be refused only because the third replaced it.
    await call(s.app, 'POST', '/api/send-otp', { query: { email: a.email } });
    const third = await latestCode(a.email);
    // Two six-digit codes can come out equal by chance, and then the older one would rightly be
    // accepted, so the check is skipped. When it runs, it costs one wrong attempt, well below the
    // five that burn a code, so the third still works.
    if (second !== third) {
      const stale = await call(s.app, 'POST', '/api/reset-password', { query: { email: a.email, otp: second, password: 'Stale-password-3' } });
      assert.equal(stale.body.status, 'error');
    }
    const fresh = await call(s.app, 'POST', '/api/reset-password', { query: { email: a.email, otp: third, password: 'Fresh-password-3' } });
    assert.equal(fresh.body.status, 'success');
  });

  test('five wrong codes burn the code', async () => {
    const a = await register(s.app);
    await call(s.app, 'POST', '/api/send-otp', { query: { email: a.email } });
    const code = await latestCode(a.email);
    // Picks a guess that is certain to differ from the real code, even if that code happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      await call(s.app, 'POST', '/api/reset-password', { query: { email: a.email, otp: wrong, password: 'Guess-password-3' } });
    }
    // No time has passed on the test clock, so the refusal of the right code comes from the five
    // failures and not from expiry.
    const right = await call(s.app, 'POST', '/api/reset-password', { query: { email: a.email, otp: code, password: 'Right-password-3' } });
    assert.equal(right.body.status, 'error');
  });

  test('a password easy to guess is refused wherever one is set; a change to the same password is refused', async () => {
    // All three have at least eight characters, so they stand for passwords that are easy to guess
    // rather than merely short.
    const weak = ['12345678', 'password1', 'qwertyuiop'];
    for (const password of weak) {
      const res = await call(s.app, 'POST', '/api/register', {
        query: { first_name: 'Nora', last_name: 'Quist', email: `weak-${password}@example.test`, password, country: 'Norway' },
      });
      assert.equal(res.status, 422, res.raw);
      assert.ok((res.body.error as Record<string, string[]>).password[0].length > 0, res.raw);
    }
    // Built from the account's own name and e-mail.
    const named = await call(s.app, 'POST', '/api/register', {
      query: { first_name: 'Nora', last_name: 'Quist', email: 'nora.quist@example.test', password: 'noraquist', country: 'Norway' },
    });
    assert.equal(named.status, 422, named.raw);

    const a = await register(s.app);
    await call(s.app, 'POST', '/api/send-otp', { query: { email: a.email } });
    const code = await latestCode(a.email);
    // The code is fresh and correct, which leaves the password as the reason for the 422.
    const weakReset = await call(s.app, 'POST', '/api/reset-password', { query: { email: a.email, otp: code, password: '12345678' } });
    assert.equal(weakReset.status, 422, weakReset.raw);
    const weakChange = await call(s.app, 'POST', '/api/change-password', {
      token: a.token,
      query: { old_password: a.password, new_password: 'password1', confirm_password: 'password1' },
    });
    assert.equal(weakChange.status, 422, weakChange.raw);
    // This password was good enough at sign-up, so only its being the current one can get it
    // refused. The call also relies on the weak change before it having stored nothing, since the
    // old password is given again.
    const same = await call(s.app, 'POST', '/api/change-password', {
      token: a.token,
      query: { old_password: a.password, new_password: a.password, confirm_password: a.password },
    });
    assert.equal(same.status, 422, same.raw);
    assert.deepEqual((same.body.error as Record<string, string[]>).new_password, ['The new password must differ from the current one.']);
  });

  test('send-otp answers the same for an unknown e-mail and mails nothing', async () => {
    const res = await call(s.app, 'POST', '/api/send-otp', { query: { email: 'ghost@example.test' } });
    assert.equal(res.body.status, 'success');
    // The answer looks like that for a known address, so the outbox is the place to see that no
    // code was made.
    const outbox = await call(s.app, 'GET', '/dev/outbox', { query: { email: 'ghost@example.test' } });
    assert.deepEqual(outbox.body.outbox, []);
  });

  test('change-password checks the current password and the confirmation', async () => {
    const a = await register(s.app);
    // The new password and its confirmation agree here, so the refusal can only concern the
    // current password; the next call turns this round, with a correct current password and a
    // confirmation that differs in its last letter.
    const wrong = await call(s.app, 'POST', '/api/change-password', {
      token: a.token,
      query: { old_password: 'Not-my-password', new_password: 'Changed-pass', confirm_password: 'Changed-pass' },
    });
    assert.equal(wrong.body.message, 'The current password is incorrect.');
    const mismatch = await call(s.app, 'POST', '/api/change-password', {
      token: a.token,
      query: { old_password: a.password, new_password: 'Changed-pass', confirm_password: 'Changed-pasz' },
    });
    assert.equal(mismatch.status, 422);
    const right = await call(s.app, 'POST', '/api/change-password', {
      token: a.token,
      query: { old_password: a.password, new_password: 'Changed-pass', confirm_password: 'Changed-pass' },
    });
    assert.equal(right.body.status, 'success');
    // Unlike a reset with a recovery code, a change made from a signed-in session leaves that
    // session working.
    assert.equal((await call(s.app, 'GET', '/api/profile', { token: a.token })).body.status, 'success', 'session kept');
    const login = await call(s.app, 'POST', '/api/login', { query: { email: a.email, password: 'Changed-pass' } });
    assert.equal(login.body.status, 'success');
  });
});

describe('deletion', () => {
  test('a deleted account reads "is_deleted" "1", its token stops working and its e-mail is free again', async () => {
    const a = await register(s.app, { pin: '1234' });
    await deleteAccount(s.app, a);
    assert.equal((await call(s.app, 'GET', '/api/profile', { token: a.token })).status, 401);
    // Read straight from the database, because the account's token no longer opens the API. The
    // row must still exist, marked and not removed; the driver returns the integer as a bigint, so
    // strict equality needs 1n and would fail with 1.
    const row = s.app.sandbox.db.prepare('SELECT is_deleted FROM users WHERE id = ?').get(a.id) as { is_deleted: bigint };
    assert.equal(row.is_deleted, 1n);
    const login = await call(s.app, 'POST', '/api/login', { query: { email: a.email, password: a.password } });
    assert.equal(login.body.status, 'error');
    // Signing up again with the freed address must create a new account with its own id, not
    // revive the deleted one.
    const again = await register(s.app, { email: a.email });
    assert.notEqual(again.id, a.id);
  });
});
