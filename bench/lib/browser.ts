/** Debian Chromium through Playwright, one fresh context (empty cache and storage) per measured load. */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

const PROBE = fs.readFileSync(path.join(__dirname, 'page_probe.js'), 'utf8');

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p): p is string => !!p && fs.existsSync(p));
  if (!found) throw new Error('No Chromium found: install the Debian package "chromium" or set CHROMIUM_PATH');
  return found;
}

/** Loopback only: no proxy lookups, no host resolved but loopback, no background traffic to the outside. */
export const LOOPBACK_ONLY_ARGS = [
  '--no-proxy-server',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  '--disable-background-networking',
  '--disable-component-update',
];

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: LOOPBACK_ONLY_ARGS });
}

/** Addresses outside loopback that a page asked for; the bench reports them. */
export const offLoopback = new Set<string>();

export interface PageOptions {
  origin: string;
  /** Session token written to the page's storage before the app starts (a returning customer). */
  token?: string;
  /** Whether the onboarding has been left already; false for a brand-new install. */
  onboarded?: boolean;
  /** Component names whose renders the probe counts. */
  components?: string[];
  /** Chrome DevTools CPU throttling rate (1 = none). */
  cpuSlowdown?: number;
  /** Marks watched from before the app's first script runs. */
  marks?: Record<string, MarkSpec>;
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** Each bench page's own DevTools session, through which its marks are read. */
const sessions = new WeakMap<Page, CDPSession>();

/** A phone-sized page with the probe installed; nothing is loaded yet. */
export async function openPage(browser: Browser, opts: PageOptions): Promise<BenchPage> {
  // The sandbox's security policy forbids evaluating text as script; the bench's calls into its probe
  // (`page.evaluate` with text) are such text, so the bench's own pages set it aside (the journeys keep it).
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, bypassCSP: true });
  // Watched, not intercepted (interception would slow every request): the bench runs on loopback only.
  context.on('request', (request) => {
    const url = request.url();
    if (/^https?:/.test(url) && !/^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(url)) offLoopback.add(url);
  });
  const storage: Record<string, string> = {};
  if (opts.onboarded) storage.firstTime = 'false';
  if (opts.token) storage.token = opts.token;
  await context.addInitScript(
    `window.__benchConfig = ${JSON.stringify({
      components: opts.components ?? [],
      marks: Object.entries(opts.marks ?? {}).map(([name, want]) => ({ name, want })),
    })};` +
      `if (location.origin === ${JSON.stringify(opts.origin)} && !sessionStorage.getItem('__benchSeeded')) {` +
      `  sessionStorage.setItem('__benchSeeded', '1');` +
      `  const s = ${JSON.stringify(storage)}; for (const k in s) localStorage.setItem(k, s[k]);` +
      `}`,
  );
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  sessions.set(page, cdp);
  if (opts.cpuSlowdown && opts.cpuSlowdown !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown });
  }
  return { context, page, cdp, close: () => context.close() };
}

export interface MarkSpec {
  /** Text the customer reads. */
  text?: string;
  /** The whole text of a text node, not a part of it. */
  exact?: boolean;
  /** Only text inside the elements this selector finds (by default the whole page's). */
  within?: string;
  /** Or an element. */
  selector?: string;
  /** How many must be there (default 1) / at most. */
  min?: number;
  max?: number;
  /** Or any one of these. */
  any?: MarkSpec[];
}

export async function arm(page: Page, name: string, want: MarkSpec): Promise<void> {
  await page.evaluate(`window.__bench.arm(${JSON.stringify(name)}, ${JSON.stringify(want)})`);
}

/**
 * Polls `expression` in the page until its value is truthy, and returns that value. It is read through the
 * page's DevTools session rather than Playwright's waits: those first load Playwright's own script into the
 * page, a parse that would land inside what is being measured (in the middle of a start-up spread over several
 * tasks, as the app's is, but after one made of a single task, as the baseline's is).
 */
export async function waitInPage(page: Page, expression: string, { timeoutMs = 30_000, pollMs = 50 } = {}): Promise<unknown> {
  const cdp = sessions.get(page);
  if (!cdp) throw new Error('waitInPage() needs a page made by openPage()');
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // Between two documents there is no page to ask: that is a "not yet" like any other.
    const answer = await cdp.send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => undefined);
    const value: unknown = answer && !answer.exceptionDetails ? answer.result.value : undefined;
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`still false after ${timeoutMs} ms: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/** Waits for an armed mark and returns its time (ms since navigation start). */
export async function mark(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  return (await waitInPage(page, `window.__bench && window.__bench.marks[${JSON.stringify(name)}]`, { timeoutMs })) as number;
}

export async function lastTap(page: Page): Promise<number> {
  const taps = (await page.evaluate('window.__bench.taps')) as number[];
  if (taps.length === 0) throw new Error('no tap was recorded');
  return taps[taps.length - 1];
}

export async function lastKey(page: Page): Promise<number> {
  const keys = (await page.evaluate('window.__bench.keys')) as number[];
  if (keys.length === 0) throw new Error('no keystroke was recorded');
  return keys[keys.length - 1];
}

/** When the page last handed a file to the browser to download (ms since navigation start). */
export async function lastDownload(page: Page): Promise<number> {
  return (await waitInPage(page, 'window.__bench.downloads.length > 0 && window.__bench.downloads.at(-1)')) as number;
}

/** Waits until React has committed nothing for `quietMs` (the screen has settled). */
export async function settle(page: Page, quietMs = 1000, timeoutMs = 30_000): Promise<void> {
  await waitInPage(page, `performance.now() - window.__bench.lastCommit > ${quietMs}`, { timeoutMs, pollMs: 100 });
}

export async function renders(page: Page, component: string): Promise<number> {
  return (await page.evaluate(`window.__bench.renders[${JSON.stringify(component)}] || 0`)) as number;
}

/** When React first committed a render of the component since the last reset (ms since navigation start). */
export async function firstRender(page: Page, component: string): Promise<number | null> {
  return (await page.evaluate(`window.__bench.firstRender[${JSON.stringify(component)}] ?? null`)) as number | null;
}

/** How many of those renders were first renders of a new instance. */
export async function mounts(page: Page, component: string): Promise<number> {
  return (await page.evaluate(`window.__bench.mounts[${JSON.stringify(component)}] || 0`)) as number;
}

export async function resetRenders(page: Page): Promise<void> {
  await page.evaluate('window.__bench.resetRenders()');
}

export async function mounted(page: Page, component: string): Promise<number> {
  return (await page.evaluate(`window.__bench.mounted(${JSON.stringify(component)})`)) as number;
}

/** Total blocking time: the part over 50 ms of every long task inside [from, to]. */
export async function blockingTime(page: Page, from: number, to: number): Promise<number> {
  const tasks = (await page.evaluate('window.__bench.longTasks')) as [number, number][];
  let total = 0;
  for (const [start, duration] of tasks) {
    const s = Math.max(start, from);
    const e = Math.min(start + duration, to);
    if (e - s <= 0) continue;
    // A task cut by the window's start counts only what lies inside it, as Lighthouse does after FCP.
    total += Math.max(0, e - s - 50);
  }
  return total;
}

/** JS heap in use after a full garbage collection. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}
