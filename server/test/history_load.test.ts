/**
 * One account's large history hammered by many connections while another account uses the app: the other
 * account's answers must keep coming. Reports the probe's latency figures (p50, p99, max) rather than asserting
 * a time, since the machine is shared; asserts that every answer was whole and valid.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { test } from 'node:test';

import { createAccount, createSession } from '../src/auth';
import { makeContext } from '../src/context';
import { openDb } from '../src/db';
import { fromWhole } from '../src/money';
import { newAddress } from '../src/account_wallets';
import { insertTransaction, walletsOf } from '../src/wallets';
import { api, startChild } from './child_server';
import { tempDir } from './helpers';

const HISTORY_ROWS = 1_669;
const HAMMERS = 50;
const PROBES = 200;

/** Opens an account straight through the store, with `rows` history entries; returns its session token. */
async function seed(dataDir: string, email: string, rows: number): Promise<string> {
  // This connection is closed again before the function returns, and the test seeds both accounts
  // before it starts the server process.
  const db = openDb(dataDir);
  try {
    const ctx = makeContext(db, { dataDir });
    const user = await createAccount(ctx, { firstName: 'Heavy', lastName: 'History', email, password: 'Seed-pass-2026', country: 'Spain' });
    const token = createSession(ctx, user.id);
    const btc = walletsOf(ctx, user.id).find((w) => w.currency === 'btc')!;
    // One transaction around the loop commits the rows together instead of one by one, which keeps
    // seeding quick; the call at the end runs it.
    db.transaction(() => {
      for (let i = 0; i < rows; i++) {
        // Even rows are sends and odd rows receipts. Amounts cycle from 0.0001 to 0.0050, and
        // times climb by a minute per row, the last one lying a minute in the past.
        const send = i % 2 === 0;
        insertTransaction(ctx, {
          userId: user.id,
          walletId: btc.id,
          coin: 'btc',
          tnxid: crypto.randomBytes(32).toString('hex'),
          address: send ? newAddress('btc') : btc.address,
          amount: fromWhole(0.0001 * ((i % 50) + 1)),
          fees: 0n,
          rate: 6_000_000_000_000n,
          category: send ? 'send' : 'receive',
          type: 'external',
          oldBalance: btc.balance,
          newBalance: btc.balance,
          pending: false,
          at: new Date(Date.now() - (rows - i) * 60_000).toISOString(),
        });
      }
    })();
    return token;
  } finally {
    db.close();
  }
}

/**
 * Nearest-rank percentile; the list must be sorted ascending and not empty. With 200 values, p50
 * is the 100th (index 99) and p99 the 198th (index 197).
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

test(
  `${HAMMERS} connections on a ${HISTORY_ROWS}-row history: another account's wallet keeps answering`,
  { timeout: 180_000 },
  async () => {
    const dataDir = tempDir('sandbox-history-load-');
    const heavy = await seed(dataDir, 'heavy@example.test', HISTORY_ROWS);
    const probe = await seed(dataDir, 'probe@example.test', 3);
    const server = await startChild(dataDir);
    try {
      const first = await api(server.base, 'GET', '/get-transaction', { token: heavy });
      assert.equal((first.body.transaction_history as unknown[]).length, HISTORY_ROWS);
      // Measured by encoding the parsed body again, so it may differ slightly from the bytes on
      // the wire; the check in the loop allows 64 bytes less.
      const expectedBytes = Buffer.byteLength(JSON.stringify(first.body));

      // Shared by the loops below, which look at it only between requests, so each finishes the
      // request it has begun.
      let done = false;
      let hammered = 0;
      const failures: string[] = [];
      // Each loop sends its next request only after reading the last answer, so there is at most
      // one request in flight per loop. Bad answers are collected rather than thrown, which keeps
      // the load up until the probes are through.
      const hammer = async () => {
        while (!done) {
          const res = await fetch(`${server.base}/api/get-transaction`, { headers: { Authorization: `Bearer ${heavy}` } });
          // Read but not decoded: the test process must not become the bottleneck it measures.
          const bytes = (await res.arrayBuffer()).byteLength;
          if (res.status !== 200 || bytes < expectedBytes - 64) failures.push(`HTTP ${res.status}, ${bytes} bytes`);
          hammered++;
        }
      };
      // The loops start here at once; their promises are awaited only after probing.
      const hammers = Array.from({ length: HAMMERS }, hammer);

      const times: number[] = [];
      try {
        // Probes run one after another, so each time is the latency of a single request.
        for (let i = 0; i < PROBES; i++) {
          const started = performance.now();
          const res = await api(server.base, 'GET', '/wallet', { token: probe });
          times.push(performance.now() - started);
          assert.equal(res.body.status, 'success');
        }
      } finally {
        // Set before the wait, or the loops would never end. Being in the finally block, it also
        // stops them when a probe fails, before the server is stopped.
        done = true;
        await Promise.all(hammers);
      }
      assert.deepEqual(failures, [], 'every history answer was whole');
      // The comparison function is needed because the default sort compares numbers as text.
      const sorted = [...times].sort((a, b) => a - b);
      console.log(
        `history load: ${HAMMERS} connections, ${hammered} history answers of ${HISTORY_ROWS} rows (${expectedBytes} bytes); ` +
          `probe /wallet over ${PROBES} requests: p50 ${percentile(sorted, 50).toFixed(1)} ms, ` +
          `p99 ${percentile(sorted, 99).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`,
      );
    } finally {
      await server.stop();
    }
  },
);
