/**
 * Where the main thread's time goes, for the bench rows that miss: a CPU profile of the signed-in build on the
 * 10k account, summed by React component and by function (with its callees).
 *
 *   npx tsx bench/profile.ts scroll   # the history scrolled as the input row scrolls it, at 4x CPU
 *   npx tsx bench/profile.ts load     # home opened with a stored session, until the history's copy is kept
 *
 * Uses the builds of the last `npm run bench` (bench/results/build/). Writes bench/results/<mode>.cpuprofile,
 * which Chromium's DevTools open (Performance panel). `CPU=1` runs the scroll unthrottled.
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

async function main(): Promise<void> {
  const mode = process.argv[2];
  if (mode !== 'scroll' && mode !== 'load') throw new Error('usage: npx tsx bench/profile.ts scroll|load');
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
    const cpu = mode === 'scroll' ? Number(process.env.CPU ?? 4) : 1;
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
    if (mode === 'scroll') {
      await page.getByRole('tab', { name: 'Transactions' }).click();
      await settle(page, 1500, 60_000);
      const f = await scrollHistory(page, () => cdp.send('Profiler.start'));
      frames = `frames dropped: ${f.dropped} of ${f.expected} (${((100 * f.dropped) / Math.max(1, f.expected)).toFixed(1)} %) at ${cpu}x CPU`;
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
