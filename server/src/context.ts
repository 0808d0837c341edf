import path from 'node:path';

import type { Failures, ServerOptions } from './config';
import { UPLOADS_DIR, type DB } from './db';
import { EncodedAnswers } from './encoded_answers';
import { iso } from './http';

export interface OutboxEntry {
  email: string;
  code: string;
  created_at: string;
  expires_at: string;
}

export interface Knobs {
  delayMs: number;
  /** Extra delay per endpoint name (path after /api/, first segment), added to `delayMs`. */
  delays: Record<string, number>;
  failures: Failures;
}

/** What every route module shares: the database, the clock and the run-time settings. */
export interface Context {
  db: DB;
  options: ServerOptions;
  uploadsDir: string;
  now: () => number;
  nowIso: () => string;
  knobs: Knobs;
  /** Recovery codes as mailed, newest last; kept in memory and only in dev mode. */
  outbox: OutboxEntry[];
  print: (line: string) => void;
  /** Encoded transaction histories, per account and history version. */
  histories: EncodedAnswers;
}

export function makeContext(db: DB, options: ServerOptions): Context {
  const now = options.now ?? Date.now;
  return {
    db,
    options,
    uploadsDir: path.join(options.dataDir, UPLOADS_DIR),
    now,
    nowIso: () => iso(now()),
    knobs: { delayMs: options.delayMs ?? 0, delays: {}, failures: { ...(options.failures ?? {}) } },
    outbox: [],
    print: options.print ?? ((line) => console.log(line)),
    histories: new EncodedAnswers(),
  };
}
