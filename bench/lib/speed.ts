/**
 * What a long history costs a returning customer on the signed-in build: the bytes of a visit to home and of
 * a visit to the history with nothing new, the offline copy's rewrites after an unchanged answer, the longest
 * event of each tap (tabs, the filter) at 4× CPU, and the frames dropped while the 10k history scrolls at 4×.
 */
import type { Browser, Page } from '@playwright/test';

import { openPage, settle, type MarkSpec } from './browser';
import type { BenchAccount } from './seed';

const HOME: MarkSpec = { text: 'My Portfolio' };
const CARDS: MarkSpec = { text: '/USD' };

/**
 * Counts what the browser receives from the API (headers and bodies as they came over the wire, so a compressed
 * or empty body counts as such; a 304 is its headers) and the offline copy's writes per key, from the moment it
 * is armed. The bytes come from the DevTools protocol's own network events on a session attached before the
 * visits: `loadingFinished` carries what was really transferred, and a load cancelled after its answer came (a
 * 304 whose empty body the app's fetch layer drops) counts what it had received. Playwright's `requestfinished`
 * never fires for those, so it saw no request of a visit that was all 304s.
 */
async function watch(page: Page) {
  let bytes = 0;
  let requests = 0;
  // Bytes received so far per API request in flight; undefined until its response's headers have come.
  const api = new Map<string, number | undefined>();
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
    if (e.request.url.startsWith('http') && new URL(e.request.url).pathname.startsWith('/api/')) api.set(e.requestId, undefined);
  });
  cdp.on('Network.responseReceived', (e: { requestId: string; response: { encodedDataLength: number } }) => {
    if (api.has(e.requestId)) api.set(e.requestId, e.response.encodedDataLength);
  });
  cdp.on('Network.dataReceived', (e: { requestId: string; encodedDataLength: number }) => {
    const received = api.get(e.requestId);
    if (received !== undefined) api.set(e.requestId, received + e.encodedDataLength);
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    if (!api.has(e.requestId)) return;
    api.delete(e.requestId);
    bytes += e.encodedDataLength;
    requests++;
  });
  // The app's fetch layer cancels a 304's (empty) body once it has read the answer: the load ends as
  // "failed", but its headers did come over the wire and count.
  cdp.on('Network.loadingFailed', (e: { requestId: string }) => {
    const received = api.get(e.requestId);
    api.delete(e.requestId);
    if (received === undefined) return;
    bytes += received;
    requests++;
  });
  await cdp.send('Network.enable');
  // Every answer in flight has finished (or failed) before a figure is read or reset.
  const settled = async () => {
    for (let i = 0; i < 100 && api.size > 0; i++) await page.waitForTimeout(50);
  };
  return {
    async reset() {
      await settled();
      bytes = 0;
      requests = 0;
    },
    async read() {
      await settled();
      return { bytes, requests };
    },
    writes: (key: string) => page.evaluate(`(window.__copyWrites || {})[${JSON.stringify(key)}] || 0`) as Promise<number>,
  };
}

/** Counts every write to the offline copy's store, by the kind of entry ("transactions"). */
const COPY_WRITES = `(() => {
  const put = IDBObjectStore.prototype.put;
  window.__copyWrites = {};
  IDBObjectStore.prototype.put = function (value, key) {
    const name = String(key ?? '').split('/').pop();
    window.__copyWrites[name] = (window.__copyWrites[name] || 0) + 1;
    return put.call(this, value, key);
  };
})();`;

/** The longest event entry of each interaction (its latency as INP counts it), from the moment it is armed. */
const INTERACTIONS = `(() => {
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      window.__interactions.set(e.interactionId, Math.max(window.__interactions.get(e.interactionId) || 0, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

async function interactionsSince(page: Page, known: number): Promise<number[]> {
  const all = (await page.evaluate('[...window.__interactions.values()]')) as number[];
  return all.slice(known);
}

async function interactionCount(page: Page): Promise<number> {
  return (await page.evaluate('window.__interactions.size')) as number;
}

/** One tap, and the latency of the interaction it made (0 when the browser recorded none over 16 ms). */
async function tapLatency(page: Page, tap: () => Promise<void>, quietMs = 600): Promise<number> {
  const before = await interactionCount(page);
  await tap();
  await settle(page, quietMs);
  // Event timing entries are delivered after the next paint.
  await page.waitForTimeout(100);
  const made = await interactionsSince(page, before);
  return made.length === 0 ? 0 : Math.max(...made);
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export interface DataFigures {
  homeFirstVisitBytes: number;
  homeFirstVisitRequests: number;
  homeVisitBytes: number;
  homeVisitRequests: number;
  historyFirstVisitBytes: number;
  historyRevisitBytes: number;
  historyRevisitRequests: number;
  copyWritesFirst: number;
  copyRewritesUnchanged: number;
}

/**
 * A returning customer of the 10k account: home opened twice (a fresh browser, then a reload), then the history
 * twice with home in between. Counts what the API sent each time, and the offline copy's writes of the history.
 */
export async function dataVisits(browser: Browser, origin: string, account: BenchAccount): Promise<DataFigures> {
  const p = await openPage(browser, { origin, token: account.token, onboarded: true, marks: { home: HOME, cards: CARDS } });
  try {
    const { page } = p;
    await p.context.addInitScript(COPY_WRITES);
    const net = await watch(page);
    const tabTo = async (name: string) => {
      await page.getByRole('tab', { name }).click();
      await settle(page, 1500);
      await page.waitForTimeout(1500);
    };
    await page.goto(origin);
    await page.getByText('/USD').first().waitFor();
    await settle(page, 2000);
    await page.waitForTimeout(2000);
    const { bytes: homeFirstVisitBytes, requests: homeFirstVisitRequests } = await net.read();

    await net.reset();
    await page.reload();
    await page.getByText('/USD').first().waitFor();
    await settle(page, 2000);
    await page.waitForTimeout(2000);
    const { bytes: homeVisitBytes, requests: homeVisitRequests } = await net.read();

    await net.reset();
    await tabTo('Transactions');
    const historyFirstVisitBytes = (await net.read()).bytes;
    const copyWritesFirst = await net.writes('transactions');
    await tabTo('Home');

    await net.reset();
    const writesBefore = await net.writes('transactions');
    await tabTo('Transactions');
    const revisit = await net.read();
    return {
      homeFirstVisitBytes,
      homeFirstVisitRequests,
      homeVisitBytes,
      homeVisitRequests,
      historyFirstVisitBytes,
      historyRevisitBytes: revisit.bytes,
      historyRevisitRequests: revisit.requests,
      copyWritesFirst,
      copyRewritesUnchanged: (await net.writes('transactions')) - writesBefore,
    };
  } finally {
    await p.close();
  }
}

export interface InputFigures {
  tabs: Record<string, number[]>;
  filter: number[];
  scroll: { frames: number; dropped: number; expected: number };
}

/** Frames drawn while the page scrolls, from a loop of animation frames: a gap of n frame times drops n - 1. */
export const FRAMES = `(() => {
  window.__frames = { on: false, last: 0, frames: 0, dropped: 0, expected: 0 };
  const tick = (t) => {
    const f = window.__frames;
    if (f.on) {
      if (f.last) {
        const gaps = Math.max(1, Math.round((t - f.last) / (1000 / 60)));
        f.frames++;
        f.expected += gaps;
        f.dropped += gaps - 1;
      }
      f.last = t;
    } else f.last = 0;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * The wheel over the history (on a page with FRAMES): 40 notches of 120 px, one every 50 ms, and the frames of
 * that span; `before` runs with the pointer over the list, just before the first notch.
 */
export async function scrollHistory(page: Page, before?: () => Promise<unknown>): Promise<InputFigures['scroll']> {
  await page.mouse.move(195, 500);
  await before?.();
  await page.evaluate('window.__frames.on = true');
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  await page.evaluate('window.__frames.on = false');
  return (await page.evaluate('window.__frames')) as InputFigures['scroll'];
}

/**
 * At 4× CPU on the 10k account: the tabs tapped in turn (Transactions, Home, More) `rounds` times, the filter's
 * "SEND" box ticked and unticked, and the history scrolled by the wheel for a few seconds.
 */
export async function inputLatency(browser: Browser, origin: string, account: BenchAccount, rounds: number): Promise<InputFigures> {
  const p = await openPage(browser, { origin, token: account.token, onboarded: true, cpuSlowdown: 4, marks: { home: HOME, cards: CARDS } });
  try {
    const { page } = p;
    await p.context.addInitScript(INTERACTIONS);
    await p.context.addInitScript(FRAMES);
    await page.goto(origin);
    await page.getByText('/USD').first().waitFor({ timeout: 60_000 });
    await settle(page, 2000, 60_000);
    const tabs: Record<string, number[]> = { Transactions: [], Home: [], More: [] };
    for (let round = 0; round < rounds; round++) {
      for (const name of Object.keys(tabs)) {
        tabs[name].push(await tapLatency(page, () => page.getByRole('tab', { name }).click(), 1000));
      }
    }

    await page.getByRole('tab', { name: 'Transactions' }).click();
    await settle(page, 1500, 60_000);
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByText('TRANSACTION TYPE').waitFor();
    await settle(page, 800);
    const filter: number[] = [];
    for (let i = 0; i < 2 * rounds; i++) {
      filter.push(await tapLatency(page, () => page.getByRole('checkbox', { name: 'SEND' }).click(), 800));
    }
    if (filter.length % 2 === 1) await page.getByRole('checkbox', { name: 'SEND' }).click();
    await page.keyboard.press('Escape');
    await page.getByTestId('bottom-sheet-backdrop').filter({ visible: true }).click({ position: { x: 20, y: 20 } }).catch(() => undefined);
    await settle(page, 1000, 60_000);

    const scroll = await scrollHistory(page);
    return { tabs, filter, scroll };
  } finally {
    await p.close();
  }
}
