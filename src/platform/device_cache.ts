/**
 * The offline copy on the phones: one SQLite table of texts by key (expo-sqlite), so a history of ten thousand
 * transactions fits. Keys and texts always travel as bound parameters, never inside the SQL.
 */
import * as SQLite from 'expo-sqlite';

import type { DeviceCacheStore } from './device_cache_types';

let opening: Promise<SQLite.SQLiteDatabase> | undefined;

function database(): Promise<SQLite.SQLiteDatabase> {
  opening ??= (async () => {
    const db = await SQLite.openDatabaseAsync('device_cache.db');
    await db.execAsync('CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, body TEXT NOT NULL)');
    return db;
  })();
  opening.catch(() => {
    opening = undefined;
  });
  return opening;
}

export const deviceCache = {
  async read(key: string) {
    try {
      const row = await (await database()).getFirstAsync<{ body: string }>('SELECT body FROM entries WHERE key = ?', key);
      return row?.body ?? null;
    } catch {
      return null;
    }
  },
  async write(key: string, text: string) {
    try {
      await (await database()).runAsync('INSERT OR REPLACE INTO entries (key, body) VALUES (?, ?)', key, text);
      return true;
    } catch {
      return false;
    }
  },
  async erase(prefix: string) {
    try {
      // substr compares the prefix as text: no LIKE pattern, so "%" or "_" in a key mean nothing special.
      await (await database()).runAsync('DELETE FROM entries WHERE substr(key, 1, length(?)) = ?', prefix, prefix);
      return true;
    } catch {
      return false;
    }
  },
} satisfies DeviceCacheStore;
