/*
 * Builds a database at the first schema by hand, fills it with two accounts and two sessions, then
 * starts the server on that folder and signs in over HTTP. The server start has to bring the
 * schema up to date, since the test itself migrates no further than version 1.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import path from 'node:path';
import { test } from 'node:test';

import { hashSecret, tokenHash } from '../src/crypto_util';
import { DB_FILE, migrate } from '../src/db';
import { call, startServer, tempDir } from './helpers';

const DAY = 24 * 3_600_000;

test('a data folder of the first schema keeps its accounts and sessions after the upgrade', async () => {
  const dataDir = tempDir();
  const old = new Database(path.join(dataDir, DB_FILE));
  migrate(old, 1);
  const hash = await hashSecret('Old-pass-123');
  const at = (daysAgo: number) => new Date(Date.parse('2026-03-05T14:07:00.000Z') - daysAgo * DAY).toISOString();
  const addUser = old.prepare(
    `INSERT INTO users (first_name, last_name, email, country, password_hash, created_at, updated_at)
     VALUES ('Old', 'Timer', ?, 'Spain', ?, ?, ?)`,
  );
  // The first schema compared e-mails in ASCII case only, so these two could both be made.
  const first = BigInt(addUser.run('\u00c4lice@x.test', hash, at(50), at(50)).lastInsertRowid);
  const second = BigInt(addUser.run('\u00e4lice@x.test', hash, at(40), at(40)).lastInsertRowid);
  const addSession = old.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)');
  const recent = 'a'.repeat(64);
  const stale = 'b'.repeat(64);
  // The table holds only the hash of a token; the plain 64 letters are what the requests send
  // later.
  addSession.run(tokenHash(recent), first, at(10));
  addSession.run(tokenHash(stale), second, at(31));
  // Closed before the server opens the same file, so that two connections never work on it at
  // once.
  old.close();

  const s = await startServer({ dataDir });
  try {
    assert.equal((await call(s.app, 'GET', '/api/profile', { token: recent })).status, 200, 'used 10 days ago: still open');
    assert.equal((await call(s.app, 'GET', '/api/profile', { token: stale })).status, 401, 'used 31 days ago: ended');
    // The address is typed in capitals with a separate combining mark, so it equals neither stored
    // text. Both accounts have the same password, which leaves the returned id as the only sign of
    // which row was found.
    const login = await call(s.app, 'POST', '/api/login', { query: { email: 'A\u0308LICE@x.test', password: 'Old-pass-123' } });
    assert.equal(login.body.status, 'success', login.raw);
    assert.equal((login.body.data as { id: number }).id, Number(first), 'the older of the two look-alike accounts');
  } finally {
    await s.app.close();
  }
});
