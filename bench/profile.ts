/**
 * Where the main thread's time goes, for the bench rows that miss: a CPU profile of the signed-in build on the
 * 10k account, summed by React component and by function (with its callees).
 *
 *   npx tsx bench/profile.ts scroll   # the history scrolled as the input row scrolls it, at 4x CPU
 *   npx tsx bench/profile.ts load     # home opened with a stored session, until the history's copy is kept
 *   npx tsx bench/profile.ts trace    # the same scroll under a timeline trace: the renderer's main thread per
 *                                     # event kind (script, style, layout, paint, layerize...) and per frame
 *
 * Uses the builds of the last `npm run bench` (bench/results/build/). Writes bench/results/<mode>.cpuprofile,
 * which Chromium's DevTools open (Performance panel), or bench/results/trace.json for `trace`. `CPU=1` runs the
 * scroll unthrottled.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launch, openPage, settle } from './lib/browser';
import { builds } from './lib/build';
import { Sandbox, repoRoot } from './lib/sandbox';
import { seedAccount } from './lib/seed';
import { FRAMES, scrollHistory } from './lib/speed';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

function label(node: ProfileNode): string {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = path.basename(url).replace(/-[0-9a-f]{32}\.js$/, '');
  return `${functionName || '(anonymous)'} ${file}:${lineNumber}`;
}

/** Milliseconds per component (the function React's renderWithHooks called) and per function with its callees. */
export function summarise(profile: Profile): {
  components: [string, number][];
  functions: [string, number][];
} {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const components = new Map<string, number>();
  const functions = new Map<string, number>();
  for (const [id, micros] of self) {
    const chain: ProfileNode[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) chain.push(byId.get(at)!);
    const seen = new Set<string>();
    for (const node of chain) {
      const key = label(node);
      if (seen.has(key)) continue;
      seen.add(key);
      functions.set(key, (functions.get(key) ?? 0) + micros / 1000);
    }
    const hooks = chain.findIndex((n) => n.callFrame.functionName === 'renderWithHooks');
    if (hooks > 0) {
      const key = label(chain[hooks - 1]);
      components.set(key, (components.get(key) ?? 0) + micros / 1000);
    }
  }
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  return { components: sorted(components), functions: sorted(functions) };
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'benchmark'];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { frame?: string } };
}

/**
 * The renderer main thread's time during the scroll: its tasks, and inside them the time of each kind of
 * work by its outermost event (so nested events count once), with how often each ran.
 */
export function summariseTrace(events: readonly TraceEvent[]): string {
  const threadName = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const main = [...threadName].filter(([, name]) => name === 'CrRendererMain').map(([key]) => key);
  const onMain = events
    .filter((e) => e.ph === 'X' && main.includes(`${e.pid}:${e.tid}`) && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const kinds = new Map<string, { ms: number; count: number }>();
  // The outermost event under each task, by kind.
  let openUntil = 0;
  let taskEnd = 0;
  for (const e of onMain) {
    const end = e.ts + (e.dur ?? 0);
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') {
      taskEnd = Math.max(taskEnd, end);
      openUntil = e.ts;
      continue;
    }
    if (e.ts < openUntil || e.ts >= taskEnd) continue;
    openUntil = end;
    const k = kinds.get(e.name) ?? { ms: 0, count: 0 };
    k.ms += (e.dur ?? 0) / 1000;
    k.count++;
    kinds.set(e.name, k);
  }
  const taskMs = tasks.reduce((sum, t) => sum + (t.dur ?? 0) / 1000, 0);
  const long = tasks.filter((t) => (t.dur ?? 0) > 16_700).length;
  const span = tasks.length ? (tasks[tasks.length - 1].ts + (tasks[tasks.length - 1].dur ?? 0) - tasks[0].ts) / 1000 : 0;
  const rows = [...kinds]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, 25)
    .map(([name, k]) => `${k.ms.toFixed(0).padStart(7)} ms ${String(k.count).padStart(6)}×  ${name}`);
  return [
    `\nRenderer main thread: ${taskMs.toFixed(0)} ms busy in ${tasks.length} tasks over ${span.toFixed(0)} ms; ${long} tasks over one frame`,
    `\nOutermost work inside the tasks:\n${rows.join('\n')}`,
  ].join('\n');
}

async function main(): Promise<void> {
  const mode = process.argv[2];
  if (mode !== 'scroll' && mode !== 'load' && mode !== 'trace') throw new Error('usage: npx tsx bench/profile.ts scroll|load|trace');
  const scrolls = mode !== 'load';
  if (!fs.existsSync(path.join(builds.signedIn.outDir, 'index.html')))
    throw new Error('no signed-in build: run npm run bench first');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaray-profile-'));
  const data = path.join(work, 'data');
  const account = await seedAccount(data, 'bench-10k@tessaray.test', 10_000);
  const server = await Sandbox.start({
    webDir: builds.signedIn.outDir,
    dataDir: data,
    logFile: path.join(work, 'sandbox.log'),
  });
  const browser = await launch();
  try {
    const cpu = scrolls ? Number(process.env.CPU ?? 4) : 1;
    const p = await openPage(browser, {
      origin: server.origin,
      token: account.token,
      onboarded: true,
      cpuSlowdown: cpu,
    });
    const { page, cdp } = p;
    await p.context.addInitScript(FRAMES);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    if (mode === 'load') await cdp.send('Profiler.start');
    await page.goto(server.origin);
    await page.getByText('/USD').first().waitFor({ timeout: 60_000 });
    await settle(page, 2000, 60_000);
    let frames = '';
    if (scrolls) {
      await page.getByRole('tab', { name: 'Transactions' }).click();
      // The page is built and revealed in transitions: the scroll starts once its rows are on screen.
      await page.getByTestId('history-list').getByRole('button').first().waitFor({ timeout: 60_000 });
      await settle(page, 1500, 60_000);
      const f = await scrollHistory(page, () =>
        mode === 'trace' ? browser.startTracing(page, { categories: TRACE_CATEGORIES }) : cdp.send('Profiler.start'),
      );
      frames = `frames dropped: ${f.dropped} of ${f.expected} (${((100 * f.dropped) / Math.max(1, f.expected)).toFixed(1)} %) at ${cpu}x CPU`;
    }
    if (mode === 'trace') {
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      await p.close();
      const out = path.join(repoRoot, 'bench', 'results', 'trace.json');
      fs.writeFileSync(out, JSON.stringify(trace));
      console.log(frames);
      console.log(summariseTrace(trace.traceEvents));
      console.log(`\nTrace: ${path.relative(repoRoot, out)} (DevTools: Performance, Load profile)`);
      return;
    }
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    await p.close();
    const out = path.join(repoRoot, 'bench', 'results', `${mode}.cpuprofile`);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, JSON.stringify(profile));
    const { components, functions } = summarise(profile);
    const rows = (list: [string, number][], n: number) =>
      list
        .slice(0, n)
        .map(([k, ms]) => `${ms.toFixed(0).padStart(7)} ms  ${k}`)
        .join('\n');
    if (frames) console.log(frames);
    console.log(`\nReact components (render, own code):\n${rows(components, 15)}`);
    console.log(`\nFunctions with their callees:\n${rows(functions, 40)}`);
    console.log(`\nProfile: ${path.relative(repoRoot, out)}`);
  } finally {
    await browser.close();
    await server.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
