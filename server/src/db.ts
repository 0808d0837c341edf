import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { emailKey } from './email_key';

export type DB = Database.Database;

export const DB_FILE = 'sandbox.db';
export const UPLOADS_DIR = 'uploads';

/**
 * Each entry moves the schema one version forward, as SQL or as a step that needs code; never edit a shipped
 * entry, append a new one.
 */
const MIGRATIONS: (string | ((db: DB) => void))[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL,
    country TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    pin_hash TEXT,
    pin_failures INTEGER NOT NULL DEFAULT 0,
    pin_locked_until INTEGER NOT NULL DEFAULT 0,
    kyc TEXT NOT NULL DEFAULT '',
    role TEXT NOT NULL DEFAULT 'user',
    status TEXT NOT NULL DEFAULT 'active',
    is_deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX users_live_email ON users(email COLLATE NOCASE) WHERE is_deleted = 0;

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE recovery_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX recovery_codes_user ON recovery_codes(user_id);

  CREATE TABLE wallets (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    currency TEXT NOT NULL,
    address TEXT NOT NULL UNIQUE,
    balance INTEGER NOT NULL CHECK (balance >= 0),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (user_id, currency)
  );

  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    wallet_id INTEGER NOT NULL REFERENCES wallets(id),
    coin_id TEXT NOT NULL,
    tnxid TEXT NOT NULL,
    address TEXT NOT NULL,
    amount INTEGER NOT NULL,
    fees INTEGER NOT NULL,
    rate INTEGER NOT NULL,
    category TEXT NOT NULL,
    type TEXT NOT NULL,
    old_balance INTEGER NOT NULL,
    new_balance INTEGER NOT NULL,
    confirmations INTEGER NOT NULL,
    pending INTEGER NOT NULL,
    confirm_at INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX transactions_user ON transactions(user_id, id);
  CREATE INDEX transactions_pending ON transactions(pending, confirm_at);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    seen INTEGER NOT NULL DEFAULT 0,
    favourite INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, id);

  CREATE TABLE kyc_submissions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    country TEXT NOT NULL,
    document_name TEXT NOT NULL,
    front_file TEXT NOT NULL,
    back_file TEXT NOT NULL,
    status TEXT NOT NULL,
    approve_at INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE INDEX kyc_pending ON kyc_submissions(status, approve_at);
  `,
  (db) => {
    db.exec(`
      ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
      UPDATE sessions SET last_used_at = CAST((julianday(created_at) - 2440587.5) * 86400000 AS INTEGER);

      ALTER TABLE users ADD COLUMN email_key TEXT;

      -- Bumped by every change of an account's transactions, so an encoded history can be reused until then.
      ALTER TABLE users ADD COLUMN history_version INTEGER NOT NULL DEFAULT 0;
      CREATE TRIGGER transactions_insert_version AFTER INSERT ON transactions BEGIN
        UPDATE users SET history_version = history_version + 1 WHERE id = NEW.user_id;
      END;
      CREATE TRIGGER transactions_update_version AFTER UPDATE ON transactions BEGIN
        UPDATE users SET history_version = history_version + 1 WHERE id IN (OLD.user_id, NEW.user_id);
      END;
      CREATE TRIGGER transactions_delete_version AFTER DELETE ON transactions BEGIN
        UPDATE users SET history_version = history_version + 1 WHERE id = OLD.user_id;
      END;
    `);
    // Live accounts whose e-mails differed only in Unicode case or composition keep the oldest one findable.
    const rows = db.prepare('SELECT id, email, is_deleted FROM users ORDER BY id').all() as {
      id: bigint;
      email: string;
      is_deleted: bigint;
    }[];
    const setKey = db.prepare('UPDATE users SET email_key = ? WHERE id = ?');
    const live = new Set<string>();
    for (const row of rows) {
      const key = emailKey(row.email);
      if (!row.is_deleted) {
        if (live.has(key)) continue;
        live.add(key);
      }
      setKey.run(key, row.id);
    }
    db.exec('CREATE UNIQUE INDEX users_live_email_key ON users(email_key) WHERE is_deleted = 0');
  },
  // Accounts deleted before deletion erased their owner's data lose it now; their wallets and transactions stay.
  `
  UPDATE users SET first_name = '', last_name = '', email = '', email_key = NULL, country = '', password_hash = '',
    pin_hash = NULL, pin_failures = 0, pin_locked_until = 0
  WHERE is_deleted = 1;
  DELETE FROM notifications WHERE user_id IN (SELECT id FROM users WHERE is_deleted = 1);
  DELETE FROM sessions WHERE user_id IN (SELECT id FROM users WHERE is_deleted = 1);
  DELETE FROM recovery_codes WHERE user_id IN (SELECT id FROM users WHERE is_deleted = 1);
  DELETE FROM kyc_submissions WHERE user_id IN (SELECT id FROM users WHERE is_deleted = 1);
  `,
  // PIN locks in a row since the last right PIN: each lasts longer than the one before.
  `ALTER TABLE users ADD COLUMN pin_locks INTEGER NOT NULL DEFAULT 0;`,
  (db) => {
    // E-mails now compare in their compatibility form (NFKC): live accounts whose e-mails differed only in it
    // ("ｃ" and "c") keep the oldest one findable, as the move to Unicode case did.
    const rows = db.prepare('SELECT id, email FROM users WHERE is_deleted = 0 ORDER BY id').all() as { id: bigint; email: string }[];
    db.prepare('UPDATE users SET email_key = NULL WHERE is_deleted = 0').run();
    const setKey = db.prepare('UPDATE users SET email_key = ? WHERE id = ?');
    const live = new Set<string>();
    for (const row of rows) {
      const key = emailKey(row.email);
      if (live.has(key)) continue;
      live.add(key);
      setKey.run(key, row.id);
    }
  },
];

/** Brings the schema up to `target` (by default the latest version). */
export function migrate(db: DB, target = MIGRATIONS.length): void {
  const current = Number(db.pragma('user_version', { simple: true }));
  for (let v = current; v < target; v++) {
    const step = MIGRATIONS[v];
    db.transaction(() => {
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

export function openDb(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  // Amounts are whole numbers of 1e-8 units and may pass 2^53: read every integer as bigint.
  db.defaultSafeIntegers(true);
  migrate(db);
  return db;
}

/** Deletes the database (with its WAL files) and every upload of a data folder. */
export function resetData(dataDir: string): void {
  for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`]) {
    fs.rmSync(path.join(dataDir, name), { force: true });
  }
  fs.rmSync(path.join(dataDir, UPLOADS_DIR), { recursive: true, force: true });
}
