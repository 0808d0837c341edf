/**
 * The offline copy of the last good answers (wallets, graph, trending, market, history, notifications), kept
 * on the device for one account at a time so the screens can show them at once and without a network.
 *
 * Why it guards: it holds one customer's money figures on a phone that another customer may use next.
 * - Every entry is stamped with the account id and the format version; an entry of another account, of
 *   another version or that cannot be decoded in full is dropped, never shown in part.
 * - `erase` (sign-out, deletion, a refused session) removes every entry and cancels every write not yet
 *   stored, so nothing written for one account can land after it.
 * - It never receives the session token or any secret: callers hand it decoded records only.
 * - Writes never block a frame: records are turned into text in small slices, yielding to the event loop
 *   between slices, and the store itself writes off the main thread. An entry over `MAX_ENTRY_CHARS` is not
 *   kept (and its older copy is dropped), which bounds what the copy can take on the device.
 */
import { deviceCache } from '@/platform/device_cache';
import { debugLog } from './debug_log';
import { nextTask } from './utils/next_task';

export const CACHE_VERSION = 1;
/** The longest entry kept, in characters: room for a history of about thirty thousand transactions. */
export const MAX_ENTRY_CHARS = 12 * 1024 * 1024;
/** Records turned into text per slice (a few milliseconds each). */
const SLICE = 100;

export type CacheKind = 'wallets' | 'graph' | 'trending' | 'market' | 'transactions' | 'notifications';

export interface JsonRecord {
  toJson(): unknown;
}

export interface CachedEntry<T> {
  /** When the answer was received, in milliseconds since the epoch. */
  savedAt: number;
  value: T;
}

interface Envelope {
  version: number;
  account: number;
  kind: string;
  savedAt: number;
  data: unknown;
}

function keyOf(account: number, kind: CacheKind): string {
  return `${account}/${kind}`;
}

function isEnvelope(value: unknown): value is Envelope {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.version === 'number' && typeof v.account === 'number' && typeof v.kind === 'string' && typeof v.savedAt === 'number';
}

class AccountCache {
  private _account: number | undefined;
  /** Bumped by `erase` and by a change of account: a write started under an older epoch is not stored. */
  private _epoch = 0;
  /** Store operations run one after another, in the order they were asked for. */
  private _queue: Promise<unknown> = Promise.resolve();
  /** The latest write asked for per kind; an older one still waiting is skipped. */
  private _latest = new Map<CacheKind, number>();
  private _writes = 0;

  /** The account whose copy is read and written; another account's entries are never read. */
  open(account: number): void {
    if (this._account === account) return;
    this._account = account;
    this._epoch++;
  }

  get account(): number | undefined {
    return this._account;
  }

  /**
   * Keeps `records` (a list answer) or `record` (one object) as the last good answer of `kind`, with extra
   * plain fields beside the list (the market's summary, the unseen count). Returns at once; the text is built
   * and stored in the background.
   */
  saveList(kind: CacheKind, records: readonly JsonRecord[], extra: Record<string, unknown> = {}, savedAt = Date.now()): Promise<void> {
    return this._save(kind, savedAt, async (alive) => {
      const parts: string[] = [];
      for (let start = 0; start < records.length; start += SLICE) {
        await nextTask();
        if (!alive()) return undefined;
        const slice = JSON.stringify(records.slice(start, start + SLICE).map((r) => r.toJson()));
        parts.push(slice.slice(1, -1));
      }
      return `{"items":[${parts.join(',')}],"extra":${JSON.stringify(extra)}}`;
    });
  }

  saveRecord(kind: CacheKind, record: JsonRecord, savedAt = Date.now()): Promise<void> {
    return this._save(kind, savedAt, async () => JSON.stringify(record.toJson()));
  }

  private _save(kind: CacheKind, savedAt: number, build: (alive: () => boolean) => Promise<string | undefined>): Promise<void> {
    const account = this._account;
    if (account === undefined) return Promise.resolve();
    const epoch = this._epoch;
    const ticket = ++this._writes;
    this._latest.set(kind, ticket);
    const alive = () => this._epoch === epoch && this._latest.get(kind) === ticket;
    return this._enqueue(async () => {
      await nextTask();
      if (!alive()) return;
      const data = await build(alive);
      if (data === undefined || !alive()) return;
      const key = keyOf(account, kind);
      const text = `{"version":${CACHE_VERSION},"account":${account},"kind":${JSON.stringify(kind)},"savedAt":${savedAt},"data":${data}}`;
      if (text.length > MAX_ENTRY_CHARS) {
        debugLog(`offline copy of ${kind} not kept: ${text.length} characters`);
        await deviceCache.erase(key);
        return;
      }
      if (!(await deviceCache.write(key, text))) debugLog(`offline copy of ${kind} could not be stored`);
    });
  }

  /**
   * The last good answer of `kind` for the open account, decoded by `decode` (which throws on any record it
   * cannot read); null when there is none, or when it is of another version or account or does not decode,
   * in which case it is dropped.
   */
  async read<T>(kind: CacheKind, decode: (data: unknown) => T | Promise<T>): Promise<CachedEntry<T> | null> {
    const account = this._account;
    if (account === undefined) return null;
    const epoch = this._epoch;
    const key = keyOf(account, kind);
    const text = await this._enqueue(() => deviceCache.read(key));
    if (text === null || this._epoch !== epoch) return null;
    try {
      const envelope: unknown = JSON.parse(text);
      if (!isEnvelope(envelope) || envelope.version !== CACHE_VERSION || envelope.account !== account || envelope.kind !== kind) {
        throw new TypeError('offline copy of another version or account');
      }
      const value = await decode(envelope.data);
      if (this._epoch !== epoch) return null;
      return { savedAt: envelope.savedAt, value };
    } catch (error) {
      debugLog(`offline copy of ${kind} dropped:`, error);
      if (this._epoch === epoch) void this._enqueue(() => deviceCache.erase(key));
      return null;
    }
  }

  /** Removes every entry of every account and cancels the writes not yet stored. */
  erase(): Promise<void> {
    this._account = undefined;
    this._epoch++;
    this._latest.clear();
    return this._enqueue(async () => {
      if (!(await deviceCache.erase(''))) debugLog('offline copy could not be erased');
    });
  }

  /** Resolves once every store operation asked for so far has ended. */
  flush(): Promise<void> {
    return this._enqueue(async () => undefined);
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this._queue.then(task, task);
    this._queue = run.catch(() => undefined);
    return run;
  }
}

export const accountCache = new AccountCache();

/** Decodes the items of a list entry with `fromJson`, in slices; throws when any item cannot be read. */
export async function decodeList<R>(data: unknown, fromJson: (json: unknown) => R): Promise<{ items: R[]; extra: Record<string, unknown> }> {
  if (typeof data !== 'object' || data === null) throw new TypeError('list entry is not an object');
  const { items, extra } = data as { items?: unknown; extra?: unknown };
  if (!Array.isArray(items)) throw new TypeError('list entry has no items');
  const out: R[] = [];
  for (let start = 0; start < items.length; start += SLICE * 4) {
    if (start > 0) await nextTask();
    for (const item of items.slice(start, start + SLICE * 4)) out.push(fromJson(item));
  }
  return { items: out, extra: typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {} };
}
