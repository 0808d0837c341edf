/**
 * Lighthouse 12's mobile run (its default: a mid-range phone, simulated slow 4G and 4× CPU) of a page served by
 * the sandbox, in Debian Chromium launched for it alone with the bench's loopback-only flags.
 */
import { LOOPBACK_ONLY_ARGS, chromiumPath } from './browser';

export interface LighthouseRun {
  performance: number;
  accessibility: number;
  lcpMs: number;
  tbtMs: number;
  /** Audits of the two categories that did not pass (id: title), for the notes. */
  failing: string[];
}

/**
 * One run; a run whose trace Lighthouse could not record (it reports a runtime error and asks to be run again,
 * e.g. NO_NAVSTART) is taken once more, in a fresh browser.
 */
export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  try {
    return await lighthouseAttempt(url);
  } catch (error) {
    if (!(error instanceof LighthouseRuntimeError)) throw error;
    console.log(`  ${error.message}; running it again`);
    return lighthouseAttempt(url);
  }
}

class LighthouseRuntimeError extends Error {}

async function lighthouseAttempt(url: string): Promise<LighthouseRun> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const flags = ['--headless=new', '--disable-gpu', '--disable-dev-shm-usage', ...LOOPBACK_ONLY_ARGS];
  // Chromium refuses to start its sandbox as root (CI containers); elsewhere the sandbox stays on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new LighthouseRuntimeError(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const failing: string[] = [];
    for (const id of ['performance', 'accessibility']) {
      for (const ref of lhr.categories[id]?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 0.9) failing.push(`${audit.id}: ${audit.displayValue ?? audit.score}`);
      }
    }
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      failing,
    };
  } finally {
    chrome.kill();
  }
}
