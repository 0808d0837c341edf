/**
 * Bench journeys of the offline copy: the right PIN to the balance on home with the copy warm or with the
 * network only, and the main-thread blocks of writing the copy of a 10,000-row history.
 */
import type { Browser, Page } from '@playwright/test';

import { arm, lastTap, mark, openPage, waitInPage } from './browser';
import type { Sandbox } from './sandbox';
import type { BenchAccount } from './seed';
import { BENCH_PIN } from './seed';

const DB_NAME = 'tessaray-device-cache';

/** The keys the app has stored in its offline copy (the database is only opened once the app made it). */
export const STORED = `(async () => {
  const known = await indexedDB.databases();
  if (!known.some((d) => d.name === ${JSON.stringify(DB_NAME)})) return [];
  return new Promise((resolve) => {
    const open = indexedDB.open(${JSON.stringify(DB_NAME)});
    open.onerror = () => resolve([]);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('entries')) { db.close(); return resolve([]); }
      const keys = db.transaction('entries').objectStore('entries').getAllKeys();
      keys.onsuccess = () => { db.close(); resolve(keys.result.map(String)); };
      keys.onerror = () => { db.close(); resolve([]); };
    };
  });
})()`;

/** Empties the app's offline copy (its database stays open in the app). */
const CLEAR = `new Promise((resolve, reject) => {
  const open = indexedDB.open(${JSON.stringify(DB_NAME)});
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').clear();
    tx.oncomplete = () => { db.close(); resolve(null); };
    tx.onerror = () => { db.close(); reject(tx.error); };
  };
})`;

async function storedKinds(page: Page): Promise<string[]> {
  const keys = (await page.evaluate(STORED)) as string[];
  return keys.map((k) => k.slice(k.indexOf('/') + 1));
}

/** What home stores: its own answers and the history its chart reads (the market is the market screen's). */
const KINDS = ['wallets', 'graph', 'transactions', 'trending', 'notifications'];

/** Waits until the app has stored the copy of every kind of answer home asks for. */
async function allStored(page: Page, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const kinds = await storedKinds(page);
    if (KINDS.every((k) => kinds.includes(k))) return;
    if (Date.now() > deadline) throw new Error(`the offline copy was not written (stored: ${kinds.join(', ') || 'nothing'})`);
    await page.waitForTimeout(100);
  }
}

async function typePin(page: Page): Promise<void> {
  for (const digit of BENCH_PIN) await page.getByRole('button', { name: digit, exact: true }).click();
}

const PIN_SCREEN = { text: 'You have been missed' };
const BALANCE = /^\$\d{1,3}(,\d{3})*(\.\d+)?$/;
// The balance card's total: the portfolio chart's reading can show the same figure, from the history.
const BALANCE_CARD = '[data-testid="balance-card"]';

/**
 * One sample: the customer unlocks once (the copy is written), then the app starts again with the graph
 * answer slowed by `slowMs`; from the tap of the PIN's last digit to the first frame whose balance card shows
 * the balance.
 * With `warm` false the copy is deleted before the second start, so the balance waits for the network.
 */
export async function pinToBalance(browser: Browser, server: Sandbox, account: BenchAccount, warm: boolean, slowMs: number): Promise<number> {
  const p = await openPage(browser, { origin: server.origin, token: account.token, onboarded: true, marks: { pin: PIN_SCREEN } });
  try {
    const { page } = p;
    await page.goto(server.origin);
    await mark(page, 'pin');
    await typePin(page);
    await allStored(page);
    const balance = (await page.getByTestId('balance-card').getByText(BALANCE).first().textContent()) ?? '';
    if (!warm) {
      await page.evaluate(CLEAR);
      const left = await storedKinds(page);
      if (left.length > 0) throw new Error(`the offline copy could not be deleted: ${left.join(', ')}`);
    }
    await server.setEndpointDelays({ graph: slowMs });
    await page.reload();
    await mark(page, 'pin');
    await arm(page, 'balance', { text: balance, exact: true, within: BALANCE_CARD });
    await typePin(page);
    const tapped = await lastTap(page);
    const shown = await mark(page, 'balance');
    return shown - tapped;
  } finally {
    await server.setEndpointDelays({});
    await p.close();
  }
}

/**
 * Watches the main thread from before the app starts: every gap of more than 4 ms between two turns of a
 * message loop is a block, kept with its start and end; and the moment the history's copy is stored.
 */
const WRITE_WATCH = `(() => {
  const w = { gaps: [], stored: null, decodes: [] };
  window.__cacheWrite = w;
  // Where an answer's body is decoded (its text read, JSON, records): long frames whose script is a response's.
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) {
      for (const script of frame.scripts) {
        if (String(script.invoker).startsWith('Response.')) w.decodes.push([script.startTime, script.startTime + script.duration]);
      }
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  let last = performance.now();
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    if (now - last > 4) w.gaps.push([last, now]);
    last = now;
    if (w.stored === null) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.apply(this, arguments);
    if (typeof key === 'string' && key.endsWith('/transactions')) {
      this.transaction.addEventListener('complete', () => { w.stored = performance.now(); });
    }
    return request;
  };
})();`;

export interface WriteBlocks {
  /** The longest block from the end of the answer's decoding to the stored copy. */
  longestMs: number;
  /** The decoding of the history answer itself (not the copy's), for reference. */
  decodeMs: number;
  /** From the end of the decoding to the stored copy. */
  spanMs: number;
}

/** Home of the signed-in build for the account; the blocks of writing its history's copy. */
export async function cacheWriteBlocks(browser: Browser, origin: string, account: BenchAccount): Promise<WriteBlocks> {
  const p = await openPage(browser, { origin, token: account.token, onboarded: true });
  try {
    const { page } = p;
    await p.context.addInitScript(WRITE_WATCH);
    await page.goto(origin);
    await waitInPage(page, 'window.__cacheWrite && window.__cacheWrite.stored !== null', { timeoutMs: 60_000, pollMs: 100 });
    const { gaps, stored, decodes } = (await page.evaluate('window.__cacheWrite')) as {
      gaps: [number, number][];
      stored: number;
      decodes: [number, number][];
    };
    const answered = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/get-transaction')).map((e) => e.responseEnd).pop() ?? null`,
    )) as number | null;
    if (answered === null) throw new Error('no history answer was seen');
    // The answer is decoded (text, JSON, records) before the copy is asked for: the block that holds the long
    // frame's script run from the response, or else the first block after the answer. The other answers of home
    // may be read in between; the history's 10,000 records are by far the longest read after its answer.
    const script = decodes
      .filter(([start]) => start >= answered - 5 && start < stored)
      .reduce<[number, number] | undefined>((longest, d) => (!longest || d[1] - d[0] > longest[1] - longest[0] ? d : longest), undefined);
    const holding = script && gaps.find(([start, end]) => start <= script[0] && end >= script[1]);
    const decode = holding ?? script ?? gaps.find(([start]) => start >= answered - 2);
    const from = decode ? decode[1] : answered;
    const during = gaps.filter(([start, end]) => end > from && start < stored);
    return {
      longestMs: Math.max(0, ...during.map(([start, end]) => Math.min(end, stored) - Math.max(start, from))),
      decodeMs: decode ? decode[1] - decode[0] : 0,
      spanMs: stored - from,
    };
  } finally {
    await p.close();
  }
}
