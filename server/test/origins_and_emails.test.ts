/**
 * What a hostile client can put in the request headers or the e-mail text: links in answers are built from
 * the configured origins, never from the Host header, and e-mails compare in their compatibility form, so a
 * full-width letter makes no second account.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { originsFromEnv } from '../src/config';
import { hashSecret } from '../src/crypto_util';
import { DB_FILE, migrate } from '../src/db';
import { emailKey } from '../src/email_key';
import { call, register, startServer, tempDir, type Account, type TestServer } from './helpers';

/**
 * The order matters: a Host that matches no entry gets links under the first one.
 */
const ORIGINS = ['https://wallet.example', 'http://127.0.0.1:8080', 'http://localhost:8080'];

let s: TestServer;
let a: Account;
before(async () => {
  s = await startServer({ origins: ORIGINS });
  a = await register(s.app);
});
after(() => s.app.close());

describe('links in answers', () => {
  // The port is part of the match, so localhost:9999 falls back although localhost:8080 is
  // configured, while the case of the host name is ignored. The last case begins with a configured
  // host and must still fall back, so a match on the beginning alone would not do.
  const hosts: [host: string, origin: string][] = [
    ['evil.example', 'https://wallet.example'],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['LOCALHOST:8080', 'http://localhost:8080'],
    ['localhost:9999', 'https://wallet.example'],
    ['wallet.example', 'https://wallet.example'],
    ['127.0.0.1:8080"><img src=x onerror=alert(1)>', 'https://wallet.example'],
  ];
  for (const [host, origin] of hosts) {
    test(`under the Host ${JSON.stringify(host)} name ${origin}`, async () => {
      const headers = { host };
      const profile = await call(s.app, 'GET', '/api/profile', { token: a.token, headers });
      assert.equal((profile.body.data as { avatar: string }).avatar, `${origin}/static/avatar.svg`, profile.raw);
      const login = await call(s.app, 'POST', '/api/login', { query: { email: a.email, password: a.password }, headers });
      assert.equal((login.body.data as { avatar: string }).avatar, `${origin}/static/avatar.svg`);
      const market = await call(s.app, 'GET', '/api/market', { token: a.token, headers });
      for (const coin of market.body.market as { icon: string }[]) assert.ok(coin.icon.startsWith(`${origin}/static/coins/`), coin.icon);
    });
  }

  test('the origins setting', () => {
    // Without a setting the origins come from the listening address and port; for a loopback
    // address these are its three usual spellings, with brackets around the IPv6 one.
    assert.deepEqual(originsFromEnv(undefined, '127.0.0.1', 8080), ['http://127.0.0.1:8080', 'http://localhost:8080', 'http://[::1]:8080']);
    assert.deepEqual(originsFromEnv(undefined, '0.0.0.0', 9000)[0], 'http://127.0.0.1:9000', 'a wildcard address is no origin');
    assert.deepEqual(originsFromEnv(undefined, '192.168.1.20', 9000)[0], 'http://192.168.1.20:9000');
    assert.deepEqual(originsFromEnv('https://a.example/, http://10.0.0.2:8080', '0.0.0.0', 8080), [
      'https://a.example',
      'http://10.0.0.2:8080',
    ]);
    // An origin has no path, so such an entry is refused, with an error that names the setting.
    assert.throws(() => originsFromEnv('https://a.example/path', '0.0.0.0', 8080), /SANDBOX_ORIGINS/);
  });
});

describe('e-mails compare in their compatibility form, then without case', () => {
  // Adding 0xfee0 turns an ASCII letter into its full-width form, for example "a" (U+0061) into
  // U+FF41. The first variant leaves digits, "@" and dots alone; the second changes only the word
  // in the domain, and its capitals need both the compatibility form and the case folding to
  // match.
  const spellings: [label: string, variant: (email: string) => string][] = [
    ['full-width letters', (e) => e.replace(/[a-z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0))],
    ['a full-width capital in the domain', (e) => e.replace('example', 'ｅｘａｍｐｌｅ'.toUpperCase())],
    ['upper case', (e) => e.toUpperCase()],
  ];
  for (const [label, variant] of spellings) {
    test(`${label}: the same account for sign-in and sign-up`, async () => {
      // The random part keeps the three runs from signing up the same address on the shared
      // server.
      const owner = await register(s.app, { email: `fiona.carol${Math.random().toString(36).slice(2, 8)}@example.test` });
      const other = variant(owner.email);
      // Guards the test itself: a variant that changed nothing would let the checks below pass
      // without proving anything.
      assert.notEqual(other, owner.email);
      const login = await call(s.app, 'POST', '/api/login', { query: { email: other, password: owner.password } });
      assert.equal((login.body.data as { id: number } | undefined)?.id, owner.id, login.raw);
      const again = await call(s.app, 'POST', '/api/register', {
        query: { first_name: 'Eve', last_name: 'Mallory', email: other, password: 'Secret-pass-1', country: 'Spain' },
      });
      // Sign-up has to look for the same key as sign-in; with a plain text comparison this would
      // open a second account.
      assert.deepEqual([again.status, again.body.message], [422, 'The email has already been taken.']);
    });
  }

  test('the key table', () => {
    // Plain lower-casing would not be enough: the ligature U+FB01 has to become two letters, and
    // "ß" has to become "ss", so that "STRASSE" and "straße" end in one key. A letter followed by
    // a combining mark is composed into one character, and spaces around the address are dropped.
    const cases: [typed: string, key: string][] = [
      ['ｃarol@example.test', 'carol@example.test'],
      ['\ufb01ona@example.test', 'fiona@example.test'],
      ['STRASSE@x.test', 'strasse@x.test'],
      ['straße@x.test', 'strasse@x.test'],
      ['A\u0308lice@x.test', '\u00e4lice@x.test'],
      ['  bob@x.test ', 'bob@x.test'],
    ];
    for (const [typed, key] of cases) assert.equal(emailKey(typed), key, typed);
  });

  test('on data from before, of two live accounts that now compare equal the older stays findable', async () => {
    const dataDir = tempDir();
    const old = new Database(path.join(dataDir, DB_FILE));
    // Stops at version 4, where the users table already has the email_key column that the insert
    // below fills by hand.
    migrate(old, 4);
    const hash = await hashSecret('Old-pass-123');
    const at = '2026-03-01T00:00:00.000Z';
    const add = old.prepare(
      `INSERT INTO users (first_name, last_name, email, email_key, country, password_hash, created_at, updated_at)
       VALUES ('Old', 'Timer', ?, ?, 'Spain', ?, ?, ?)`,
    );
    // Keyed as before (NFC only), so both could be made.
    const first = Number(add.run('ｃarol@x.test', 'ｃarol@x.test', hash, at, at).lastInsertRowid);
    // Both rows carry the same created_at, so the times cannot tell which is older; the row
    // inserted first is the one expected. This second row is spelled exactly as the sign-in below
    // types it, so finding the first one shows that the stored text does not decide.
    add.run('carol@x.test', 'carol@x.test', hash, at, at);
    old.close();

    const upgraded = await startServer({ dataDir });
    try {
      const login = await call(upgraded.app, 'POST', '/api/login', { query: { email: 'carol@x.test', password: 'Old-pass-123' } });
      assert.equal((login.body.data as { id: number }).id, first, login.raw);
    } finally {
      await upgraded.app.close();
    }
  });
});
