/** The offline copy in the browser: IndexedDB (the page's local storage is limited to 5 MB). */
import type { DeviceCacheStore } from './device_cache_types';

const DB_NAME = 'tessaray-device-cache';
const STORE = 'entries';

/**
 * The one connection, held as a promise so that calls arriving while it opens share it; undefined
 * means the next call opens it again.
 */
let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no database of this version yet. The store has no key path,
    // so each write passes its key beside the text.
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading the database closes this connection; the next call opens a new one.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('device cache could not be opened'));
    request.onblocked = () => reject(new Error('device cache is blocked'));
  });
  // A failed opening is forgotten so that a later call can retry; the current caller still
  // receives the rejection from the returned promise.
  opening.catch(() => {
    opening = undefined;
  });
  return opening;
}

/**
 * Runs one request in its own transaction. `act` must make its request at once, because a
 * transaction with nothing pending finishes by itself.
 */
async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = act(transaction.objectStore(STORE));
    // Waits for the transaction rather than the request, so a write counts as done only when it
    // has completed; the request's result is ready by then.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('device cache request failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('device cache request aborted'));
  });
}

export const deviceCache = {
  async read(key: string) {
    try {
      const value = await run<unknown>('readonly', (store) => store.get(key));
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  },
  async write(key: string, text: string) {
    try {
      await run('readwrite', (store) => store.put(text, key));
      return true;
    } catch {
      return false;
    }
  },
  async erase(prefix: string) {
    try {
      await run('readwrite', (store) =>
        prefix === '' ? store.clear() : store.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`)),
      );
      return true;
    } catch {
      return false;
    }
  },
} satisfies DeviceCacheStore;
