import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { hashSecret, newToken, NO_MATCH_HASH, tokenHash, verifySecret } from './crypto_util';
import { emailKey } from './email_key';
import { ApiError, Fields, iso, ok, query, refuse } from './http';
import { notify, userRecord, type UserRow } from './records';
import { forgetSubmissions, removeEmptyUploadDir, removeUploads } from './uploads';
import { createWallets } from './account_wallets';
import { passwordWeakness } from '../../src/core/password_strength';

export const PIN_MAX_FAILURES = 5;
/** The first lock after five wrong PINs; each further lock in a row lasts four times the one before. */
export const PIN_LOCK_MS = 15 * 60_000;
/** No lock lasts longer than this. */
export const PIN_LOCK_MAX_MS = 24 * 3_600_000;
/** From this lock in a row on, every session of the account ends as well: a password sign-in is needed. */
export const PIN_LOCKS_BEFORE_SIGN_OUT = 3;
export const PIN_SIGNED_OUT_MESSAGE =
  'Too many incorrect PIN attempts. You have been signed out for your security: sign in again with your password.';
export const CODE_TTL_MS = 15 * 60_000;
export const CODE_MAX_ATTEMPTS = 5;
/** A session unused for this long ends, unless the settings say otherwise. */
export const SESSION_IDLE_MS = 30 * 24 * 3_600_000;
/** A session ends this long after it was opened, however often it is used, unless the settings say otherwise. */
export const SESSION_MAX_MS = 30 * 24 * 3_600_000;
/** A session's last use is written at most this often, so reads do not each cost a write. */
const SESSION_TOUCH_MS = 60_000;

const DEFAULT_ORIGINS = ['http://127.0.0.1:8080', 'http://localhost:8080'];

/**
 * The origin links in an answer are built on: the request's own when it is one the sandbox is configured to
 * be reached at, else the first configured one. A Host header is never written into an answer as sent.
 */
export function originOf(ctx: Context, request: FastifyRequest): string {
  const origins = ctx.options.origins?.length ? ctx.options.origins : DEFAULT_ORIGINS;
  const own = `${request.protocol}://${request.host}`.toLowerCase();
  return origins.find((origin) => origin.toLowerCase() === own) ?? origins[0];
}

export function findUserById(ctx: Context, id: bigint): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findLiveUserByEmail(ctx: Context, email: string): UserRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM users WHERE email_key = ? AND is_deleted = 0')
    .get(emailKey(email)) as UserRow | undefined;
}

/** The signed-in account of a request, with the hash of the session it came with. */
export type SessionUser = UserRow & { session_hash: string };

function sessionIdleMs(ctx: Context): number {
  return ctx.options.sessionIdleMs ?? SESSION_IDLE_MS;
}

function sessionMaxMs(ctx: Context): number {
  return ctx.options.sessionMaxMs ?? SESSION_MAX_MS;
}

/** The bearer token of a request, or undefined when it carries none of our form. */
function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization ?? '';
  return /^Bearer ([0-9a-f]{64})$/.exec(header.trim())?.[1];
}

/**
 * The signed-in account of a request; 401 without a live session. A session idle for too long, or open for
 * longer than the absolute lifetime, ends here.
 */
export function authenticate(ctx: Context, request: FastifyRequest): SessionUser {
  const token = bearerToken(request);
  if (token === undefined) throw new ApiError(401, 'Unauthenticated.');
  const hash = tokenHash(token);
  const user = ctx.db
    .prepare(
      `SELECT users.*, sessions.token_hash AS session_hash, sessions.last_used_at AS session_used,
         sessions.created_at AS session_created
       FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND users.is_deleted = 0`,
    )
    .get(hash) as (SessionUser & { session_used: bigint; session_created: string }) | undefined;
  if (!user) throw new ApiError(401, 'Unauthenticated.');
  const now = ctx.now();
  const idle = now - Number(user.session_used);
  const opened = Date.parse(user.session_created);
  // A creation time that cannot be read counts as expired: no session lives on without a known start.
  const age = Number.isFinite(opened) ? now - opened : Number.POSITIVE_INFINITY;
  if (idle > sessionIdleMs(ctx) || age > sessionMaxMs(ctx)) {
    ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    throw new ApiError(401, 'Unauthenticated.');
  }
  if (idle >= SESSION_TOUCH_MS) ctx.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  const { session_used: _used, session_created: _created, ...rest } = user;
  return rest;
}

/** True while the request's session is still open and its account not deleted; read inside transactions. */
export function sessionIsLive(ctx: Context, user: SessionUser): boolean {
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM sessions JOIN users ON users.id = sessions.user_id
         WHERE sessions.token_hash = ? AND users.is_deleted = 0`,
      )
      .get(user.session_hash) !== undefined
  );
}

export function createSession(ctx: Context, userId: bigint): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM sessions WHERE user_id = ? AND last_used_at < ?').run(userId, now - sessionIdleMs(ctx));
    ctx.db.prepare('DELETE FROM sessions WHERE user_id = ? AND created_at < ?').run(userId, iso(Math.max(0, now - sessionMaxMs(ctx))));
    ctx.db
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)')
      .run(tokenHash(token), userId, iso(now), now);
  })();
  return token;
}

/** How long after a password sign-in a forgotten PIN may be replaced without the old one. */
const PIN_RESET_WINDOW_MS = 10 * 60_000;

/** A new password the strength estimator judges too easy to guess is refused with its reason. */
function strongPassword(f: Fields, name: string, password: string, personal: string[]): void {
  if (password === '' || f.has(name)) return;
  const weakness = passwordWeakness(password, personal);
  if (weakness) f.add(name, weakness);
}

function invalidField(name: string, message: string): ApiError {
  return new ApiError(422, message, { [name]: [message] });
}

const pinQueues = new Map<string, Promise<unknown>>();

/** Runs PIN checks of one account one after another, so parallel guesses cannot outrun the lock. */
function serialised<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = pinQueues.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.catch(() => undefined);
  pinQueues.set(key, tail);
  void tail.then(() => {
    if (pinQueues.get(key) === tail) pinQueues.delete(key);
  });
  return run;
}

/** "15 minutes", "1 minute"; from an hour on in whole hours, rounded up ("4 hours"). */
function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 60) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  const hours = Math.ceil(minutes / 60);
  return `${hours} hour${hours === 1 ? '' : 's'}`;
}

function lockMessage(untilMs: number, nowMs: number): string {
  return `Too many incorrect PIN attempts. PIN checks are locked; try again in ${waitText(untilMs - nowMs)}.`;
}

/** How long the lock-th lock in a row lasts: 15 minutes, an hour, four hours, 16 hours, then a day each. */
export function pinLockMs(lock: number): number {
  return Math.min(PIN_LOCK_MS * 4 ** Math.max(0, lock - 1), PIN_LOCK_MAX_MS);
}

/** The refusal of a PIN check while checks are locked, with the seconds until they open again. */
function pinLocked(untilMs: number, nowMs: number): ApiError {
  return new ApiError(429, lockMessage(untilMs, nowMs), undefined, {
    pin_retry_after: Math.max(1, Math.ceil((untilMs - nowMs) / 1000)),
  });
}

/**
 * Checks a PIN against the account's, counting failures: the fifth wrong PIN in a row locks PIN checks, each
 * lock in a row longer than the last (waiting one out does not start the count again; only the right PIN
 * does). From the third lock on, every session of the account ends too, so a stolen token cannot go on
 * guessing: a password sign-in is needed, and the lock still holds after it. Throws the message the customer
 * should read.
 */
export function checkPin(ctx: Context, userId: bigint, pin: string): Promise<void> {
  return serialised(`${ctx.options.dataDir}:${userId}`, async () => {
    const row = findUserById(ctx, userId);
    // A check queued behind the account's deletion finds no account any more.
    if (!row || row.is_deleted) throw new ApiError(401, 'Unauthenticated.');
    if (!row.pin_hash) throw refuse('No PIN has been set for this account.');
    const now = ctx.now();
    if (Number(row.pin_locked_until) > now) throw pinLocked(Number(row.pin_locked_until), now);
    if (await verifySecret(pin, row.pin_hash)) {
      ctx.db.prepare('UPDATE users SET pin_failures = 0, pin_locked_until = 0, pin_locks = 0 WHERE id = ?').run(userId);
      return;
    }
    const failures = Number(row.pin_failures) + 1;
    if (failures >= PIN_MAX_FAILURES) {
      const lock = Number(row.pin_locks) + 1;
      const until = now + pinLockMs(lock);
      const signOut = lock >= PIN_LOCKS_BEFORE_SIGN_OUT;
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE users SET pin_failures = 0, pin_locked_until = ?, pin_locks = ? WHERE id = ?')
          .run(until, lock, userId);
        if (signOut) ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
      })();
      if (signOut) throw new ApiError(401, PIN_SIGNED_OUT_MESSAGE);
      throw pinLocked(until, now);
    }
    ctx.db.prepare('UPDATE users SET pin_failures = ? WHERE id = ?').run(failures, userId);
    const left = PIN_MAX_FAILURES - failures;
    throw new ApiError(400, `Incorrect PIN. ${left} attempt${left === 1 ? '' : 's'} left.`, undefined, {
      pin_attempts_left: left,
    });
  });
}

export interface NewAccount {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  country: string;
}

/** Creates an account with its four wallets and a welcome notification; the e-mail must be free. */
export async function createAccount(ctx: Context, input: NewAccount): Promise<UserRow> {
  const passwordHash = await hashSecret(input.password);
  const at = ctx.nowIso();
  const create = ctx.db.transaction(() => {
    if (findLiveUserByEmail(ctx, input.email)) return undefined;
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO users (first_name, last_name, email, email_key, country, password_hash, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(input.firstName, input.lastName, input.email.trim(), emailKey(input.email), input.country, passwordHash, at, at);
    const id = BigInt(lastInsertRowid);
    createWallets(ctx, id);
    notify(ctx, id, 'Welcome to Tessaray', 'Your account and your wallets are ready.');
    return findUserById(ctx, id);
  });
  const user = create();
  if (!user) throw new ApiError(422, 'The email has already been taken.', { email: ['The email has already been taken.'] });
  return user;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/register', async (request, reply) => {
    const f = new Fields(query(request));
    const firstName = f.text('first_name', 'first name', 100);
    const lastName = f.text('last_name', 'last name', 100);
    const email = f.email();
    const password = f.password('password', 'password');
    const country = f.text('country', 'country', 100);
    strongPassword(f, 'password', password, [email, firstName, lastName]);
    f.check();
    const user = await createAccount(ctx, { firstName, lastName, email, password, country });
    const token = createSession(ctx, user.id);
    return ok(reply, 'Your account has been created.', { data: userRecord(user, originOf(ctx, request), token) });
  });

  app.post('/api/login', async (request, reply) => {
    const f = new Fields(query(request));
    const email = f.email();
    const password = f.text('password', 'password', 128);
    f.check();
    const user = findLiveUserByEmail(ctx, email);
    // The hash runs even for an unknown e-mail, so timing does not tell which e-mails exist.
    const valid = await verifySecret(password, user?.password_hash ?? NO_MATCH_HASH);
    if (!user || !valid) throw refuse('Invalid email or password.', 401);
    const token = createSession(ctx, user.id);
    return ok(reply, 'Login successful.', { data: userRecord(user, originOf(ctx, request), token) });
  });

  app.get('/api/profile', async (request, reply) => {
    const user = authenticate(ctx, request);
    return ok(reply, 'Profile fetched successfully.', { data: userRecord(user, originOf(ctx, request)) });
  });

  // Signing out ends the session here too: its token opens nothing afterwards. Other sessions of the account stay.
  app.post('/api/logout', async (request, reply) => {
    const user = authenticate(ctx, request);
    ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(user.session_hash);
    return ok(reply, 'You have been signed out.');
  });

  app.post('/api/pin-login', async (request, reply) => {
    const user = authenticate(ctx, request);
    const f = new Fields(query(request));
    const pin = f.pin('pin', 'pin');
    f.check();
    await checkPin(ctx, user.id, pin);
    return ok(reply, 'PIN verified successfully.');
  });

  app.post('/api/update-pin', async (request, reply) => {
    const user = authenticate(ctx, request);
    const q = query(request);
    const f = new Fields(q);
    const pin = f.pin('pin', 'pin');
    const type = f.text('type', 'type', 16);
    if (type && type !== 'new' && type !== 'update' && type !== 'reset') {
      f.add('type', 'The type must be "new", "update" or "reset".');
    }
    const oldPinRaw = q.old_pin;
    if (oldPinRaw !== undefined && typeof oldPinRaw !== 'string') f.add('old_pin', 'The old pin must be a single text value.');
    f.check();
    const oldPin = typeof oldPinRaw === 'string' ? oldPinRaw : '';
    if (type === 'reset') {
      // A forgotten PIN is replaced only just after the password was proved: from a session that a password
      // sign-in opened moments ago, never from an older one (a phone left unlocked, a copied token).
      const session = ctx.db.prepare('SELECT created_at FROM sessions WHERE token_hash = ?').get(user.session_hash) as
        | { created_at: string }
        | undefined;
      const age = ctx.now() - Date.parse(session?.created_at ?? '');
      if (!(age >= 0 && age <= PIN_RESET_WINDOW_MS)) {
        throw refuse('Sign in again with your password to set a new PIN.', 403);
      }
    } else if (user.pin_hash) {
      // Replacing an existing PIN always needs the current one.
      if (type === 'new') throw refuse('A PIN already exists for this account. Change it with your current PIN.');
      if (oldPin === '') throw new ApiError(422, 'The old pin field is required.', { old_pin: ['The old pin field is required.'] });
      await checkPin(ctx, user.id, oldPin);
    }
    const pinHash = await hashSecret(pin);
    ctx.db
      .prepare('UPDATE users SET pin_hash = ?, pin_failures = 0, pin_locked_until = 0, pin_locks = 0, updated_at = ? WHERE id = ?')
      .run(pinHash, ctx.nowIso(), user.id);
    const created = !user.pin_hash;
    notify(ctx, user.id, created ? 'PIN created' : 'PIN changed', created ? 'Your PIN has been set.' : 'Your PIN has been changed.');
    return ok(reply, created ? 'PIN created successfully.' : 'PIN updated successfully.');
  });

  app.post('/api/send-otp', async (request, reply) => {
    const f = new Fields(query(request));
    const email = f.email();
    f.check();
    const user = findLiveUserByEmail(ctx, email);
    // The code is made and hashed for unknown e-mails too: the answer takes as long either way.
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const codeHash = await hashSecret(code);
    if (user) {
      const now = ctx.now();
      ctx.db.transaction(() => {
        // A new code replaces every earlier one.
        ctx.db.prepare('UPDATE recovery_codes SET used = 1 WHERE user_id = ? AND used = 0').run(user.id);
        ctx.db
          .prepare('INSERT INTO recovery_codes (user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)')
          .run(user.id, codeHash, now + CODE_TTL_MS, iso(now));
      })();
      if (ctx.options.dev) {
        ctx.outbox.push({ email: user.email, code, created_at: iso(now), expires_at: iso(now + CODE_TTL_MS) });
        ctx.print(`[dev outbox] recovery code for ${user.email}: ${code} (valid 15 minutes)`);
      }
    }
    // The same answer for unknown e-mails, so the endpoint does not reveal who has an account.
    return ok(reply, 'A 6-digit recovery code has been sent to your email.');
  });

  app.post('/api/reset-password', async (request, reply) => {
    const f = new Fields(query(request));
    const email = f.email();
    const otp = f.text('otp', 'otp', 16);
    if (otp && !/^\d{6}$/.test(otp)) f.add('otp', 'The otp must be 6 digits.');
    const password = f.password('password', 'password');
    strongPassword(f, 'password', password, [email]);
    f.check();
    const user = findLiveUserByEmail(ctx, email);
    const badCode = refuse('The recovery code is invalid or has expired.');
    const found = user
      ? (ctx.db
          .prepare('SELECT * FROM recovery_codes WHERE user_id = ? AND used = 0 ORDER BY id DESC LIMIT 1')
          .get(user.id) as { id: bigint; code_hash: string; expires_at: bigint; attempts: bigint } | undefined)
      : undefined;
    const row = found && Number(found.expires_at) > ctx.now() ? found : undefined;
    // Without an account or a live code the check still runs, so the answer's time tells neither apart.
    const matches = await verifySecret(otp, row?.code_hash ?? NO_MATCH_HASH);
    if (!user || !row) throw badCode;
    if (!matches) {
      ctx.db
        .prepare('UPDATE recovery_codes SET attempts = attempts + 1, used = (attempts + 1 >= ?) WHERE id = ?')
        .run(CODE_MAX_ATTEMPTS, row.id);
      throw badCode;
    }
    const passwordHash = await hashSecret(password);
    const done = ctx.db.transaction(() => {
      // Claim the code inside the transaction: of two racing resets only one wins.
      const claimed = ctx.db.prepare('UPDATE recovery_codes SET used = 1 WHERE id = ? AND used = 0').run(row.id);
      if (claimed.changes !== 1) return false;
      ctx.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, ctx.nowIso(), user.id);
      ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      notify(ctx, user.id, 'Password reset', 'Your password was reset with a recovery code.');
      return true;
    })();
    if (!done) throw badCode;
    return ok(reply, 'Your password has been reset. You can now log in.');
  });

  app.post('/api/change-password', async (request, reply) => {
    const user = authenticate(ctx, request);
    const f = new Fields(query(request));
    const oldPassword = f.text('old_password', 'old password', 128);
    const newPassword = f.password('new_password', 'new password');
    const confirm = f.text('confirm_password', 'confirm password', 128);
    if (newPassword && confirm && confirm !== newPassword) f.add('confirm_password', 'The password confirmation does not match.');
    strongPassword(f, 'new_password', newPassword, [user.email, user.first_name, user.last_name]);
    f.check();
    if (!(await verifySecret(oldPassword, user.password_hash))) throw refuse('The current password is incorrect.');
    if (newPassword === oldPassword) {
      throw invalidField('new_password', 'The new password must differ from the current one.');
    }
    const passwordHash = await hashSecret(newPassword);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, ctx.nowIso(), user.id);
      // The session that changed the password stays; every other one of the account ends.
      ctx.db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(user.id, user.session_hash);
      notify(ctx, user.id, 'Password changed', 'Your password has been changed.');
    })();
    return ok(reply, 'Password changed successfully.');
  });

  app.get('/api/delete', async (request, reply) => {
    const user = authenticate(ctx, request);
    const f = new Fields(query(request));
    const pin = f.pin('pin', 'pin');
    f.check();
    await checkPin(ctx, user.id, pin);
    const photos = ctx.db.transaction(() => {
      // The PIN check was awaited: the session may have ended meanwhile (a sign-out, another deletion).
      if (!sessionIsLive(ctx, user)) return undefined;
      eraseAccount(ctx, user.id);
      // The identity documents go with the account; its transactions stay, as the other side's history.
      return forgetSubmissions(ctx, user.id);
    })();
    if (!photos) throw new ApiError(401, 'Unauthenticated.');
    removeUploads(ctx, photos);
    removeEmptyUploadDir(ctx, user.id);
    return ok(reply, 'Your account has been deleted.');
  });
}

/**
 * Marks an account deleted and erases what it held of its owner: names, e-mail, country, the password and PIN
 * hashes, its sessions, codes and notifications. Its wallets and transactions stay, so every coin stays
 * accounted for (and the other side of each transaction keeps its history). Runs inside the caller's
 * transaction; the identity submissions are the caller's to forget, with their photos.
 */
export function eraseAccount(ctx: Context, userId: bigint): void {
  ctx.db
    .prepare(
      `UPDATE users SET is_deleted = 1, first_name = '', last_name = '', email = '', email_key = NULL, country = '',
         password_hash = '', pin_hash = NULL, pin_failures = 0, pin_locked_until = 0, pin_locks = 0, updated_at = ?
       WHERE id = ?`,
    )
    .run(ctx.nowIso(), userId);
  ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  ctx.db.prepare('DELETE FROM recovery_codes WHERE user_id = ?').run(userId);
  ctx.db.prepare('DELETE FROM notifications WHERE user_id = ?').run(userId);
}
