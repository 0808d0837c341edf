/**
 * `npm run bench`: builds the web app and a bare baseline, starts the sandbox on loopback with fresh data, drives
 * Debian Chromium through Playwright and prints one table (also written to bench/results/latest.json).
 *
 * The machine is shared and noisy, so every timed figure is a ratio of two things measured in the same run,
 * taken A B A B and reduced to the median of the per-pair ratios. See bench/README.md for what each row means.
 *
 * Settings (environment): BENCH_PAIRS (default 5, at least 5 for a figure to count), BENCH_SKIP_BUILD=1 to
 * reuse the builds of the last run, BENCH_ONLY=bundle,cold,refresh,history,transfer,lighthouse,offline,data,input,phones
 * to run some rows,
 * BENCH_LIGHTHOUSE_RUNS (default 3), CHROMIUM_PATH.
 */
import type { Browser } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildRoot, builds, exportWeb } from './lib/build';
import {
  arm,
  blockingTime,
  firstRender,
  heapUsed,
  lastDownload,
  lastKey,
  lastTap,
  launch,
  mark,
  mounted,
  mounts,
  offLoopback,
  openPage,
  renders,
  resetRenders,
  settle,
  type MarkSpec,
} from './lib/browser';
import { DATA_FILES, dataFileGzipBytes, gzipBytes, moduleSizes, type ModuleSize } from './lib/bundle';
import { firstVisit, type FirstVisit } from './lib/first_visit';
import { lighthouseRun, type LighthouseRun } from './lib/lighthouse';
import { cacheWriteBlocks, pinToBalance, type WriteBlocks } from './lib/offline_copy';
import { byPackage, exportPhone, hermesModuleSizes, shippedAssetBytes, type PhonePlatform } from './lib/phone_bundle';
import { repoRoot, Sandbox } from './lib/sandbox';
import { dataVisits, inputLatency, percentile } from './lib/speed';
import { seedAccount, type BenchAccount } from './lib/seed';
import { alternate, median } from './lib/stats';
import { TransactionModel } from '../src/models/transaction_model';
import { searchTransactions } from '../src/models/transaction_search';
import { transactionCountText } from '../src/features/transactions/components/history_texts';

/**
 * Number('') is 0 and Number('abc') is NaN, and both fall through `|| 5` to the default; a
 * negative value gets past that and is raised to 1 by Math.max. So BENCH_PAIRS=0 gives 5 pairs,
 * and BENCH_PAIRS=-2 gives 1.
 */
const PAIRS = Math.max(1, Number(process.env.BENCH_PAIRS ?? 5) || 5);
/**
 * The cold starts take three times as many pairs: a load costs about a second, and one pair's ratio spreads
 * widely on this kind of host (0.75× to 2.1× under the CPU throttling, within one run of one build).
 */
const COLD_PAIRS = 3 * PAIRS;
/**
 * Serves twice in the refresh row: as the delay set on the sandbox and as the divisor of the
 * measured span. The row's label spells out 300 ms as plain text, so a change here needs one there
 * too.
 */
const DELAY_MS = 300;
/** The slowest answer of the PIN-to-balance rows: the portfolio graph, slowed by this much. */
const SLOW_ANSWER_MS = 600;
/**
 * Name of the component whose renders are counted. `homeLoad` registers it when the page opens and
 * `historyJourney` reads the counters back by the same string, so it has to match the name the
 * app's row component has at run time.
 */
const ROW = 'TransactionTile';
const resultsDir = path.join(repoRoot, 'bench', 'results');
const only: string[] = [];
// Blanks around names and empty parts are dropped, so "cold, ,input" becomes ['cold', 'input']. A
// name that matches no group still makes the list non-empty, and then the rows it was meant to
// select are skipped like the others.
for (const part of (process.env.BENCH_ONLY ?? '').split(',')) if (part.trim() !== '') only.push(part.trim());
type Group = 'bundle' | 'cold' | 'refresh' | 'history' | 'transfer' | 'lighthouse' | 'offline' | 'data' | 'input' | 'phones';
/**
 * An empty list means no selection was made, so every group runs.
 */
const runs = (part: Group) => only.length === 0 || only.includes(part);
/**
 * Same guard as `PAIRS`: unset, zero or unreadable values give 3, negative ones give 1.
 */
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3) || 3);

/**
 * These names are the keys of `results` and `notes` and the field names in latest.json. A new key
 * must be given a group, because `GROUP_OF` is a full Record and fails to compile without it.
 * Nothing checks `ROWS` in the same way: a key left out there would be measured but neither
 * printed nor written.
 */
type Key =
  | 'refresh_ratio'
  | 'history_scale_ratio'
  | 'history_rows_mounted'
  | 'filter_ratio'
  | 'search_ratio'
  | 'export_10k_ms'
  | 'bundle_gzip_bytes'
  | 'baseline_gzip_bytes'
  | 'bundle_ratio'
  | 'cold_start_ratio'
  | 'cold_start_ratio_cpu4'
  | 'login_after_splash_ms'
  | 'home_blocking_ms'
  | 'history_row_renders'
  | 'heap_10k_bytes'
  | 'heap_100_bytes'
  | 'first_visit_transfer_bytes'
  | 'first_visit_baseline_bytes'
  | 'first_visit_ratio'
  | 'lighthouse_performance'
  | 'lighthouse_lcp_ms'
  | 'lighthouse_tbt_ms'
  | 'lighthouse_accessibility'
  | 'home_cached_ms'
  | 'home_network_ms'
  | 'cache_write_blocking_ms'
  | 'home_visit_bytes_10k'
  | 'history_revisit_bytes_10k'
  | 'offline_copy_rewrites_unchanged'
  | 'inp_tab_p98_cpu4'
  | 'inp_filter_p98_cpu4'
  | 'scroll_dropped_pct_cpu4'
  | 'phone_bundle_ratio_ios'
  | 'phone_bundle_ratio_android'
  | 'phone_data_asset_bytes'
  | 'web_data_file_gzip_bytes';

/**
 * One line of the printed table. The verdict is computed from `target` and `atLeast`, while
 * `targetText` is only printed, so the two have to be changed together.
 */
interface Row {
  key: Key;
  label: string;
  /** What the figure must stay at or under (at or over with `atLeast`); absent for report-only rows. */
  target?: number;
  /**
   * Turns the comparison round for scores where higher is better, such as the Lighthouse rows with
   * targets 90 and 95.
   */
  atLeast?: boolean;
  /** Text of the target for the table. */
  targetText: string;
  /**
   * Called only for numbers; `report` prints "n/a" itself for a null or missing figure.
   */
  format: (v: number) => string;
}

const ratio = (v: number) => `${v.toFixed(2)}×`;
/**
 * Binary units: 1536 bytes print as "1.5 KiB", which is why the 5 KiB target is written as 5 *
 * 1024.
 */
const bytes = (v: number) => `${(v / 1024).toFixed(1)} KiB`;
const ms = (v: number) => `${Math.round(v)} ms`;
const count = (v: number) => String(Math.round(v));
const percent = (v: number) => `${v.toFixed(1)} %`;

/**
 * The order here is the order of the table and of the fields in latest.json. Two rows have a limit
 * in their text but no `target`: `home_cached_ms` and `history_row_renders` are judged against
 * another measured row, which `verdict` looks up by key.
 */
const ROWS: Row[] = [
  { key: 'refresh_ratio', label: 'Refresh: home first frame → wallet cards, / D (300 ms)', target: 1.25, targetText: '≤ 1.25', format: ratio },
  { key: 'history_scale_ratio', label: 'History: tap "Transactions" → first rows, 10k / 100', target: 1.5, targetText: '≤ 1.5', format: ratio },
  { key: 'history_rows_mounted', label: 'History: rows mounted at 10k', target: 60, targetText: '≤ 60', format: count },
  { key: 'history_row_renders', label: 'History: row renders until settled (10k)', targetText: '≤ rows mounted', format: count },
  { key: 'filter_ratio', label: 'Filter: untick "SEND" → list updated, 10k / 100', target: 2, targetText: '≤ 2', format: ratio },
  { key: 'search_ratio', label: 'Search: keystroke → list settled, 10k / 100', target: 1.5, targetText: '≤ 1.5', format: ratio },
  { key: 'export_10k_ms', label: 'Statement: tap "Export CSV" → file handed over, 10k', target: 300, targetText: '≤ 300 ms', format: ms },
  { key: 'bundle_gzip_bytes', label: 'Bundle: app JavaScript, gzip', targetText: '', format: bytes },
  { key: 'baseline_gzip_bytes', label: 'Bundle: bare Expo + React Navigation, gzip', targetText: '', format: bytes },
  { key: 'bundle_ratio', label: 'Bundle: app / baseline', target: 2.5, targetText: '≤ 2.5', format: ratio },
  { key: 'cold_start_ratio', label: 'Cold start: navigation → splash first paint, app / baseline', target: 1.5, targetText: '≤ 1.5', format: ratio },
  { key: 'cold_start_ratio_cpu4', label: 'Cold start, CPU 4× slower: app / baseline', target: 1.5, targetText: '≤ 1.5', format: ratio },
  { key: 'login_after_splash_ms', label: 'Splash → login screen (2000 ms fixed)', target: 2300, targetText: '≤ 2300 ms', format: ms },
  { key: 'home_blocking_ms', label: 'Home load: total blocking time', target: 200, targetText: '≤ 200 ms', format: ms },
  { key: 'home_cached_ms', label: 'Right PIN → balance on home, offline copy warm', targetText: '≤ 0.25 × network', format: ms },
  { key: 'home_network_ms', label: 'Right PIN → balance on home, network only (graph +600 ms)', targetText: 'report', format: ms },
  { key: 'cache_write_blocking_ms', label: 'Offline copy of 10k history: longest main-thread block', target: 50, targetText: '≤ 50 ms', format: ms },
  { key: 'heap_10k_bytes', label: 'Memory: JS heap, 10k history shown', targetText: 'report', format: bytes },
  { key: 'heap_100_bytes', label: 'Memory: JS heap, 100 history shown', targetText: 'report', format: bytes },
  { key: 'first_visit_transfer_bytes', label: 'First visit: bytes transferred, app', targetText: '', format: bytes },
  { key: 'first_visit_baseline_bytes', label: 'First visit: bytes transferred, bare baseline', targetText: '', format: bytes },
  { key: 'first_visit_ratio', label: 'First visit: app / baseline', target: 2, targetText: '≤ 2.0', format: ratio },
  { key: 'lighthouse_performance', label: 'Lighthouse mobile: performance score', target: 90, atLeast: true, targetText: '≥ 90', format: count },
  { key: 'lighthouse_lcp_ms', label: 'Lighthouse mobile: largest contentful paint', target: 3000, targetText: '≤ 3000 ms', format: ms },
  { key: 'lighthouse_tbt_ms', label: 'Lighthouse mobile: total blocking time', targetText: 'report', format: ms },
  { key: 'lighthouse_accessibility', label: 'Lighthouse mobile: accessibility score', target: 95, atLeast: true, targetText: '≥ 95', format: count },
  { key: 'home_visit_bytes_10k', label: 'Home visited again (reload), 10k: API bytes received', targetText: 'report', format: bytes },
  { key: 'history_revisit_bytes_10k', label: 'History visited again, nothing new, 10k: API bytes received', target: 5 * 1024, targetText: '≤ 5 KiB', format: bytes },
  { key: 'offline_copy_rewrites_unchanged', label: 'Offline copy: history rewrites after an unchanged answer', target: 0, targetText: '0', format: count },
  { key: 'inp_tab_p98_cpu4', label: 'Tab tap at 4× CPU: longest event, p98 (Transactions, Home, More)', target: 200, targetText: '≤ 200 ms', format: ms },
  { key: 'inp_filter_p98_cpu4', label: 'Filter tick at 4× CPU (10k): longest event, p98', target: 200, targetText: '≤ 200 ms', format: ms },
  { key: 'scroll_dropped_pct_cpu4', label: 'Scroll of the 10k history at 4× CPU: frames dropped', target: 10, targetText: '≤ 10 %', format: percent },
  { key: 'phone_bundle_ratio_ios', label: 'iOS Hermes bundle: app / bare Expo app', target: 1.6, targetText: '≤ 1.6', format: ratio },
  { key: 'phone_bundle_ratio_android', label: 'Android Hermes bundle: app / bare Expo app', target: 1.6, targetText: '≤ 1.6', format: ratio },
  { key: 'phone_data_asset_bytes', label: 'Phones: data files shipped beside the bundle (iOS)', targetText: 'report', format: bytes },
  { key: 'web_data_file_gzip_bytes', label: 'Web: data files of the build, gzipped (beside its JS)', targetText: 'report', format: bytes },
];

/**
 * A key has three states: absent while nothing has been recorded, null when its group was skipped
 * or failed, and a number once measured. `group` depends on the difference between absent and null
 * to leave finished figures alone.
 */
const results: Partial<Record<Key, number | null>> = {};
/**
 * The reason a figure is null, printed in brackets under its row and also written to the JSON.
 */
const notes: Partial<Record<Key, string>> = {};
/**
 * Raw samples and side figures that have no row of their own. They go into latest.json under
 * `details`; `report` prints only `largest_modules` from here.
 */
const details: Record<string, unknown> = { pairs: PAIRS, cold_start_pairs: COLD_PAIRS, delay_ms: DELAY_MS };

/**
 * Ties each row to the BENCH_ONLY name that selects it. The keys passed together to one `group`
 * call share a group here, because `skipped` lets the whole call run as soon as one of its keys is
 * selected.
 */
const GROUP_OF: Record<Key, Group> = {
  home_cached_ms: 'offline',
  home_network_ms: 'offline',
  cache_write_blocking_ms: 'offline',
  bundle_gzip_bytes: 'bundle',
  baseline_gzip_bytes: 'bundle',
  bundle_ratio: 'bundle',
  cold_start_ratio: 'cold',
  cold_start_ratio_cpu4: 'cold',
  login_after_splash_ms: 'cold',
  refresh_ratio: 'refresh',
  home_blocking_ms: 'refresh',
  history_scale_ratio: 'history',
  history_rows_mounted: 'history',
  history_row_renders: 'history',
  filter_ratio: 'history',
  search_ratio: 'history',
  export_10k_ms: 'history',
  heap_10k_bytes: 'history',
  heap_100_bytes: 'history',
  first_visit_transfer_bytes: 'transfer',
  first_visit_baseline_bytes: 'transfer',
  first_visit_ratio: 'transfer',
  lighthouse_performance: 'lighthouse',
  lighthouse_lcp_ms: 'lighthouse',
  lighthouse_tbt_ms: 'lighthouse',
  lighthouse_accessibility: 'lighthouse',
  home_visit_bytes_10k: 'data',
  history_revisit_bytes_10k: 'data',
  offline_copy_rewrites_unchanged: 'data',
  inp_tab_p98_cpu4: 'input',
  inp_filter_p98_cpu4: 'input',
  scroll_dropped_pct_cpu4: 'input',
  phone_bundle_ratio_ios: 'phones',
  phone_bundle_ratio_android: 'phones',
  phone_data_asset_bytes: 'phones',
  web_data_file_gzip_bytes: 'bundle',
};

/**
 * Besides answering the question, this records the skip: when none of the keys is selected, each
 * gets null and a note, so the table still shows the row with an explanation.
 */
function skipped(keys: Key[]): boolean {
  if (keys.some((k) => runs(GROUP_OF[k]))) return false;
  for (const k of keys) {
    results[k] = null;
    notes[k] = 'not run (BENCH_ONLY)';
  }
  return true;
}

/** Runs one group of rows; a failure there is reported on its rows and the bench goes on with the others. */
async function group(keys: Key[], work: () => Promise<void>): Promise<void> {
  if (skipped(keys)) return;
  try {
    await work();
  } catch (error) {
    // Only the first line of the message is kept, since it has to fit under a table row and
    // Playwright errors can run over many lines.
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    for (const key of keys) {
      // Figures stored before the failure stay. If the work sets two of three keys and then
      // throws, only the third becomes null with the reason as its note. This is why some groups
      // store what they have before they throw.
      if (results[key] === undefined) {
        results[key] = null;
        notes[key] = reason;
      }
    }
    console.log(`  ! ${keys.join(', ')}: ${reason}`);
  }
}

// --- what the customer reads ---------------------------------------------------------------------------------
const SPLASH: MarkSpec = { selector: '[data-testid="splash"]' };
/** The login screen's heading; the route name is what the screen shows while it is still a stand-in. */
const LOGIN: MarkSpec = { any: [{ text: 'Welcome Back!' }, { text: '/login', exact: true }] };
/**
 * Marks the home screen's first frame, the starting point of the refresh span.
 */
const HOME: MarkSpec = { text: 'My Portfolio' };
/**
 * Marks the wallet cards, the end of the refresh span. `homeLoad` waits for both marks, so each
 * journey built on it starts with the cards already on screen.
 */
const CARDS: MarkSpec = { text: '/USD' };
/** The first screen of a brand-new install, and the baseline's one screen. */
const ONBOARDING: MarkSpec = { text: 'Started to Discover New Currency' };
const BASELINE_SCREEN: MarkSpec = { text: 'baseline', exact: true };
/** A history row: the newest seeded transaction is a send. */
const ROWS_SHOWN: MarkSpec = { text: 'SEND', exact: true };

// --- journeys ------------------------------------------------------------------------------------------------

/** One cold load: a fresh context (empty cache), navigation to the splash's first frame. */
async function coldStart(
  browser: Browser,
  origin: string,
  cpuSlowdown: number,
  login?: (ms: number) => void,
): Promise<number> {
  // The marks are handed over when the page is opened, before any navigation, so a splash that
  // appears early in the load is still caught. No token is passed, so this is a visitor who is not
  // signed in.
  const p = await openPage(browser, {
    origin,
    onboarded: true,
    cpuSlowdown,
    marks: login ? { splash: SPLASH, login: LOGIN } : { splash: SPLASH },
  });
  try {
    await p.page.goto(origin);
    const splash = await mark(p.page, 'splash');
    // The return value has to be the single number `alternate` divides, so the login time leaves
    // through the callback. It is counted from the splash: a splash at 700 ms and a login screen
    // at 2900 ms report 2200.
    if (login) login((await mark(p.page, 'login')) - splash);
    return splash;
  } finally {
    // Runs after a failed wait as well, so the page of one sample is not left open to use CPU
    // during the next.
    await p.close();
  }
}

/** A returning customer past the PIN: the home screen's first frame, then its wallet cards. */
async function homeLoad(browser: Browser, origin: string, account: BenchAccount) {
  // On success the caller owns the open page and must close it; on failure it is closed here,
  // because the caller never receives a handle to it.
  const p = await openPage(browser, {
    origin,
    token: account.token,
    onboarded: true,
    components: [ROW],
    marks: { splash: SPLASH, home: HOME, cards: CARDS },
  });
  try {
    await p.page.goto(origin);
    const home = await mark(p.page, 'home');
    const cards = await mark(p.page, 'cards');
    const splash = await mark(p.page, 'splash');
    // The page's own handles (`page`, `cdp`, `close`) are returned together with the three times,
    // so a caller can go on working in the same loaded page.
    return { ...p, home, cards, splash };
  } catch (error) {
    await p.close();
    throw error;
  }
}

/**
 * What one pass of `historyJourney` measured. The fields ending in Ms are differences between two
 * moments in the same page; the others are counts and a heap size.
 */
interface HistorySample {
  openMs: number;
  /** Tap to React's first commit of a row: the list's own cost, without the refresh's fetch. */
  firstRenderMs: number;
  /**
   * Counted from the tap on the tab until the list has settled, first renders included.
   */
  rowRenders: number;
  /** Renders that were a row's first: the rest are re-renders. */
  rowMounts: number;
  /**
   * Rows present once the list has settled, unlike `rowMounts`, which counts first renders since
   * the tap. A list that swaps rows while settling can have more mounts than mounted rows.
   */
  rowsMounted: number;
  heap: number;
  filterMs: number;
  searchMs: number;
  /** Re-renders of rows during the keystroke's search (rows kept from before it are not drawn again). */
  searchRerenders: number;
  /**
   * Stays 0 for an account with fewer than 10,000 transactions, where the export step is left out.
   */
  exportMs: number;
}

/** One keystroke in the search field: the text typed, and what the list then says it shows. */
const SEARCH_KEY = '5';

/** The count line the history shows once `SEARCH_KEY` is searched, worked out with the app's own search. */
async function searchedCountText(origin: string, account: BenchAccount): Promise<string> {
  // Asked directly from the bench process with the account's token, outside the browser, so it
  // adds nothing to the page that is measured later.
  const response = await fetch(`${origin}/api/get-transaction`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${account.token}` },
  });
  const body = (await response.json()) as { transaction_history: unknown[] };
  const history = body.transaction_history.map(TransactionModel.fromJson);
  // Uses the app's own model, search and count text, so the expected line follows the app when its
  // wording or search rules change. The journey then waits for exactly this text.
  return transactionCountText(searchTransactions(history, SEARCH_KEY).length);
}

async function historyJourney(
  browser: Browser,
  origin: string,
  account: BenchAccount,
  searched: string,
): Promise<HistorySample> {
  // The steps share one page and depend on their order: open the history, count rows and heap,
  // search, clear the search, export, and filter last. The filter comes last because it leaves
  // SEND unticked, which would change the list for a step after it.
  const p = await homeLoad(browser, origin, account);
  try {
    const { page } = p;
    // Lets the home screen finish its own work first; otherwise the rest of that work would be
    // counted in the time to open the history.
    await settle(page, 500);
    // Armed before the click, because rows that appeared between the click and a later arming
    // could be missed or timed too late.
    await arm(page, 'rows', ROWS_SHOWN);
    await resetRenders(page);
    await page.getByRole('tab', { name: 'Transactions' }).click();
    // The start is the tap as the page recorded it, not the moment the click was requested here.
    // It is subtracted from a mark of the same page, so both lie on one clock.
    const tapped = await lastTap(page);
    const rows = await mark(page, 'rows');
    // The counters are read after this pause, so late re-renders, for instance from data that
    // arrives after the first rows, are included in `rowRenders`.
    await settle(page, 1000);
    const rowRenders = await renders(page, ROW);
    const firstRowRender = await firstRender(page, ROW);
    // Without a first render there is no time to subtract from. Throwing ends the journey, and
    // `group` puts the message on the history rows that have no figure yet.
    if (firstRowRender === null) throw new Error('no history row was rendered');
    const rowMounts = await mounts(page, ROW);
    const rowsMounted = await mounted(page, ROW);
    // Taken before the search, the export and the filter, so the figure describes the history list
    // as first shown and not what those steps allocate.
    const heap = await heapUsed(p.cdp);

    // One keystroke in the empty search field, to the list showing what it found.
    const search = page.getByLabel('Search transactions');
    await search.focus();
    // Focusing the field can cause work of its own; waiting here keeps it out of the keystroke's
    // time and out of the render counts, which are reset just below.
    await settle(page, 500);
    await arm(page, 'searched', { text: searched, exact: true });
    await resetRenders(page);
    await page.keyboard.press(SEARCH_KEY);
    const key = await lastKey(page);
    const searchedAt = await mark(page, 'searched');
    await settle(page, 500);
    // Rows that stayed in the list across the keystroke: any render of theirs is a redraw.
    const searchRerenders = (await renders(page, ROW)) - (await mounts(page, ROW));
    // Back to the full list: the export and the filter below are meant to work on every
    // transaction, not on the search result.
    await search.fill('');
    await settle(page, 500);

    // The statement of every row, from the tap on its button to the file handed to the browser.
    let exportMs = 0;
    if (account.transactions >= 10_000) {
      await page.getByRole('button', { name: 'Export statement' }).click();
      await page.getByRole('radio', { name: 'All' }).click();
      // The sheet showing the account's full count proves that "All" has taken effect. Exporting
      // earlier could time a statement for a shorter period.
      await page.getByText(`${transactionCountText(account.transactions)} in this period`).waitFor();
      await settle(page, 500);
      // The listener is set up before the click and awaited after it. A download that began before
      // anyone listened would be missed, and the wait would run into its timeout.
      const downloaded = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Export CSV' }).click();
      const exportTap = await lastTap(page);
      exportMs = (await lastDownload(page)) - exportTap;
      await downloaded;
      // A click aims at the middle of an element by default, where the sheet can lie over the
      // backdrop. The point 20 px from the top left corner is used instead, to close the sheet
      // before the filter step.
      await page.getByTestId('bottom-sheet-backdrop').filter({ visible: true }).click({ position: { x: 20, y: 20 } });
      await settle(page, 500);
    }

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByText('TRANSACTION TYPE').waitFor();
    await settle(page, 500);
    // `max: 1` turns the mark round: it waits for the text to become rare, not to appear. The
    // "SEND" rows must go, while the one label on the filter's own checkbox may remain.
    await arm(page, 'filtered', { text: 'SEND', exact: true, max: 1 });
    await page.getByRole('checkbox', { name: 'SEND' }).click();
    const untick = await lastTap(page);
    const filtered = await mark(page, 'filtered');
    return {
      openMs: rows - tapped,
      firstRenderMs: firstRowRender - tapped,
      rowRenders,
      rowMounts,
      rowsMounted,
      heap,
      filterMs: filtered - untick,
      searchMs: searchedAt - key,
      searchRerenders,
      exportMs,
    };
  } finally {
    await p.close();
  }
}

// --- the run -------------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  // Taken before the builds, so the "Done in" time covers building and seeding as well as the
  // measurements.
  const started = Date.now();
  fs.mkdirSync(resultsDir, { recursive: true });
  console.log(`Tessaray bench: ${PAIRS} pairs per figure${PAIRS < 5 ? ' (fewer than 5: figures are indicative only)' : ''}`);

  const all = [builds.app, builds.baseline, builds.signedIn];
  // Reuse is all or nothing: if a single index.html is missing, all three builds are made again,
  // so the compared builds do not come from different runs. BENCH_ONLY has no influence here.
  if (process.env.BENCH_SKIP_BUILD === '1' && all.every((b) => fs.existsSync(path.join(b.outDir, 'index.html')))) {
    console.log('  reusing the builds of the last run');
  } else {
    for (const b of all) exportWeb(b);
  }

  // Row 4: bundle.
  await group(['bundle_gzip_bytes', 'baseline_gzip_bytes', 'bundle_ratio', 'web_data_file_gzip_bytes'], async () => {
    results.bundle_gzip_bytes = gzipBytes(builds.app.outDir);
    results.web_data_file_gzip_bytes = dataFileGzipBytes(builds.app.outDir, DATA_FILES);
    results.baseline_gzip_bytes = gzipBytes(builds.baseline.outDir);
    // Computed from the two sizes just stored: 1,200,000 bytes against 600,000 gives 2.00×, under
    // the 2.5 target. Sizes do not vary with the load of the machine, so no pairs are needed.
    results.bundle_ratio = results.bundle_gzip_bytes / results.baseline_gzip_bytes;
    details.largest_modules = moduleSizes(builds.app.outDir).slice(0, 5);
  });

  // The phones' Hermes bundles against a bare Expo app of the same SDK (bench/baseline).
  for (const platform of ['ios', 'android'] as PhonePlatform[]) {
    const key: Key = platform === 'ios' ? 'phone_bundle_ratio_ios' : 'phone_bundle_ratio_android';
    // Every key the work may set must be listed, since `group` marks only these when it fails. The
    // data files are weighed on iOS alone, so Android has just its ratio.
    const keys: Key[] = platform === 'ios' ? [key, 'phone_data_asset_bytes'] : [key];
    await group(keys, async () => {
      console.log(`  ${platform} bundles…`);
      // Each app and platform has its own output folder, so no export overwrites another and
      // `shippedAssetBytes` can read the iOS folder afterwards.
      const app = exportPhone(repoRoot, platform, path.join(buildRoot, `phone-app-${platform}`));
      const bare = exportPhone(builds.baseline.projectDir, platform, path.join(buildRoot, `phone-baseline-${platform}`));
      const appBytes = fs.statSync(app).size;
      const bareBytes = fs.statSync(bare).size;
      // File sizes as exported, without gzip, unlike the web bundle rows.
      results[key] = appBytes / bareBytes;
      if (platform === 'ios') results.phone_data_asset_bytes = shippedAssetBytes(path.join(buildRoot, `phone-app-${platform}`), platform, DATA_FILES);
      const modules = hermesModuleSizes(app);
      details[`phone_bundle_${platform}`] = {
        app_bytes: appBytes,
        baseline_bytes: bareBytes,
        largest_modules: modules.slice(0, 15),
        largest_packages: byPackage(modules).slice(0, 15),
      };
    });
  }

  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaray-bench-'));
  const sandboxes: Sandbox[] = [];
  // Assigned only after the servers are up. `cleanUp` reads the variable when it is called, so it
  // also works if seeding or a server start fails before there is a browser.
  let browser: Browser | undefined;
  const cleanUp = async () => {
    // An error while closing the browser is swallowed so that the servers are still stopped. The
    // work folder goes last, because the running servers keep their data in it.
    await browser?.close().catch(() => undefined);
    await Promise.all(sandboxes.map((s) => s.stop()));
    fs.rmSync(workDir, { recursive: true, force: true });
  };
  // Stopped by hand: no sandbox or browser is left running.
  const interrupted = () => void cleanUp().finally(() => process.exit(130));
  // With `once` the listener is gone after the first signal, so a second Ctrl+C meets Node's
  // default handling and ends the process even if the clean-up hangs.
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    const signedInData = path.join(workDir, 'signed-in');
    console.log('  seeding the sandbox store: 10,000 and 100 transactions');
    // Both accounts go into one data folder served by one server, so the 10k and 100 journeys
    // differ in the account and not in the server or build. The store is filled before that server
    // starts.
    const big = await seedAccount(signedInData, 'bench-10k@tessaray.test', 10_000);
    const small = await seedAccount(signedInData, 'bench-100@tessaray.test', 100);
    // The app build's own account, for the rows that type the PIN.
    const unlocking = await seedAccount(path.join(workDir, 'app'), 'bench-pin@tessaray.test', 100);

    const start = (name: string, webDir: string, dataDir: string) =>
      Sandbox.start({ webDir, dataDir, logFile: path.join(resultsDir, `sandbox-${name}.log`) }).then((s) => {
        // Each server is registered as soon as it is up, not after all three are, so that those
        // already running are stopped when another fails to start.
        sandboxes.push(s);
        return s;
      });
    // Removes the logs of the previous run. The names must match those passed to `start` below.
    for (const name of ['app', 'baseline', 'signed-in']) fs.rmSync(path.join(resultsDir, `sandbox-${name}.log`), { force: true });
    const [appServer, baseServer, signedServer] = await Promise.all([
      start('app', builds.app.outDir, path.join(workDir, 'app')),
      start('baseline', builds.baseline.outDir, path.join(workDir, 'baseline')),
      start('signed-in', builds.signedIn.outDir, signedInData),
    ]);
    browser = await launch();
    // TypeScript does not carry the check of a reassignable variable into callbacks; this constant
    // gives the closures below a browser that cannot be undefined.
    const b = browser;

    // Row 5: cold start, and the splash's hand-over to the login screen.
    console.log('  cold start…');
    await group(['cold_start_ratio', 'login_after_splash_ms'], async () => {
      const logins: number[] = [];
      const r = await alternate(
        COLD_PAIRS,
        () => coldStart(b, appServer.origin, 1, (v) => logins.push(v)),
        () => coldStart(b, baseServer.origin, 1),
      );
      // This is the median of the per-pair ratios, which need not equal the quotient of the two
      // medians. Pairs of 900/600, 1000/500 and 1200/1000 ms give ratios 1.5, 2 and 1.2, so 1.5 is
      // reported, while the medians 1000 and 600 would give 1.67.
      results.cold_start_ratio = r.ratio;
      results.login_after_splash_ms = median(logins);
      details.cold_start_ms = { app: r.a, baseline: r.b, pair_ratios: r.ratios.map((x) => +x.toFixed(2)) };
      details.login_after_splash_samples_ms = logins.map(Math.round);
    });
    // A group of its own, so a timeout under the slower CPU does not touch the figures measured at
    // normal speed.
    await group(['cold_start_ratio_cpu4'], async () => {
      const r = await alternate(
        COLD_PAIRS,
        () => coldStart(b, appServer.origin, 4),
        () => coldStart(b, baseServer.origin, 4),
      );
      results.cold_start_ratio_cpu4 = r.ratio;
      details.cold_start_cpu4_ms = { app: r.a, baseline: r.b, pair_ratios: r.ratios.map((x) => +x.toFixed(2)) };
    });

    // Row 1: refresh under a 300 ms delay on every /api answer; and the home load's blocking time without it.
    console.log('  home refresh…');
    await group(['refresh_ratio'], async () => {
      await signedServer.setDelay(DELAY_MS);
      const spans: number[] = [];
      for (let i = 0; i < PAIRS; i++) {
        const p = await homeLoad(b, signedServer.origin, small);
        // Counted from the home screen's first frame, so loading and starting the app stay out of
        // the figure.
        spans.push(p.cards - p.home);
        await p.close();
      }
      // Expresses the span in delays: 345 ms / 300 ms = 1.15. Answers fetched one after another
      // would push it towards 2, so the 1.25 target leaves room for about one round of requests.
      results.refresh_ratio = median(spans) / DELAY_MS;
      details.refresh_spans_ms = spans.map(Math.round);
    });
    // Placed outside the group so that it also runs when the refresh row failed. The later rows
    // that use this server would otherwise carry the 300 ms delay.
    await signedServer.setDelay(0);
    await group(['home_blocking_ms'], async () => {
      const tbts: number[] = [];
      for (let i = 0; i < PAIRS; i++) {
        const p = await homeLoad(b, signedServer.origin, small);
        await settle(p.page, 1000);
        // Read inside the page, because the splash mark that opens the window is on the page's
        // clock and not on the one of this process.
        const now = (await p.page.evaluate('performance.now()')) as number;
        // The window runs from the splash to the settled home screen, so blocking before the first
        // paint is not part of this row.
        tbts.push(await blockingTime(p.page, p.splash, now));
        await p.close();
      }
      results.home_blocking_ms = median(tbts);
      details.home_blocking_samples_ms = tbts.map(Math.round);
    });

    // First visit: everything a brand-new install loads for its first screen, as transferred.
    console.log('  first visit…');
    await group(['first_visit_transfer_bytes', 'first_visit_baseline_bytes', 'first_visit_ratio'], async () => {
      const apps: FirstVisit[] = [];
      const bases: FirstVisit[] = [];
      // `alternate` needs a plain number, so each side returns its bytes and keeps the whole visit
      // in an array for the details.
      const r = await alternate(
        PAIRS,
        async () => {
          const v = await firstVisit(b, appServer.origin, ONBOARDING);
          apps.push(v);
          return v.bytes;
        },
        async () => {
          const v = await firstVisit(b, baseServer.origin, BASELINE_SCREEN);
          bases.push(v);
          return v.bytes;
        },
      );
      results.first_visit_transfer_bytes = r.a;
      results.first_visit_baseline_bytes = r.b;
      results.first_visit_ratio = r.ratio;
      // Byte totals are kept for every visit, but the requests and the split by type come from the
      // first visit of each side only.
      details.first_visit = {
        app_bytes: apps.map((v) => v.bytes),
        baseline_bytes: bases.map((v) => v.bytes),
        app_requests: apps[0]?.requests,
        baseline_requests: bases[0]?.requests,
        app_by_type: apps[0]?.byType,
        baseline_by_type: bases[0]?.byType,
      };
    });

    // Lighthouse's mobile run of the landing page, served by the sandbox.
    console.log(`  lighthouse (${LIGHTHOUSE_RUNS} runs)…`);
    await group(['lighthouse_performance', 'lighthouse_lcp_ms', 'lighthouse_tbt_ms', 'lighthouse_accessibility'], async () => {
      const lh: LighthouseRun[] = [];
      // One run after the other; side by side they would compete for the CPU and lower each
      // other's scores.
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) lh.push(await lighthouseRun(appServer.origin));
      // Each metric gets its own median, so the four figures may come from different runs.
      results.lighthouse_performance = median(lh.map((x) => x.performance));
      results.lighthouse_lcp_ms = median(lh.map((x) => x.lcpMs));
      results.lighthouse_tbt_ms = median(lh.map((x) => x.tbtMs));
      results.lighthouse_accessibility = median(lh.map((x) => x.accessibility));
      details.lighthouse = {
        performance: lh.map((x) => x.performance),
        lcp_ms: lh.map((x) => Math.round(x.lcpMs)),
        tbt_ms: lh.map((x) => Math.round(x.tbtMs)),
        accessibility: lh.map((x) => x.accessibility),
        failing_audits: [...new Set(lh.flatMap((x) => x.failing))],
      };
    });

    // Rows 2, 3, 6: the history at 10,000 against 100 transactions.
    console.log('  history and filter…');
    await group(
      [
        'history_scale_ratio',
        'history_rows_mounted',
        'history_row_renders',
        'filter_ratio',
        'search_ratio',
        'export_10k_ms',
        'heap_10k_bytes',
        'heap_100_bytes',
      ],
      async () => {
        const bigs: HistorySample[] = [];
        const smalls: HistorySample[] = [];
        // Worked out once per account before the loop, as the seeded history stays the same
        // through the pairs.
        const bigSearched = await searchedCountText(signedServer.origin, big);
        const smallSearched = await searchedCountText(signedServer.origin, small);
        // Alternates by hand, because a journey yields a whole sample and `alternate` only takes
        // numbers. A journey that throws ends the group, so both arrays have the same length
        // below.
        for (let i = 0; i < PAIRS; i++) {
          bigs.push(await historyJourney(b, signedServer.origin, big, bigSearched));
          smalls.push(await historyJourney(b, signedServer.origin, small, smallSearched));
        }
        // Divides each 10k sample by the 100 sample taken right after it. With 150, 160 and 200 ms
        // against 100, 128 and 160 ms the ratios are 1.5, 1.25 and 1.25, and the result is 1.25.
        const pairRatio = (f: (s: HistorySample) => number) => median(bigs.map((s, i) => f(s) / f(smalls[i])));
        results.history_scale_ratio = pairRatio((s) => s.openMs);
        results.filter_ratio = pairRatio((s) => s.filterMs);
        results.search_ratio = pairRatio((s) => s.searchMs);
        // Only the large account exports, so there is no pair to divide by and this row is judged
        // in absolute milliseconds.
        results.export_10k_ms = median(bigs.map((s) => s.exportMs));
        details.search_ms = { '10k': median(bigs.map((s) => s.searchMs)), '100': median(smalls.map((s) => s.searchMs)) };
        details.search_10k_row_rerenders = median(bigs.map((s) => s.searchRerenders));
        details.export_10k_samples_ms = bigs.map((s) => Math.round(s.exportMs));
        results.history_rows_mounted = median(bigs.map((s) => s.rowsMounted));
        results.history_row_renders = median(bigs.map((s) => s.rowRenders));
        results.heap_10k_bytes = median(bigs.map((s) => s.heap));
        results.heap_100_bytes = median(smalls.map((s) => s.heap));
        details.history_first_row_render_ms = {
          '10k': median(bigs.map((s) => s.firstRenderMs)),
          '100': median(smalls.map((s) => s.firstRenderMs)),
          ratio: pairRatio((s) => s.firstRenderMs),
        };
        details.history_ms = { '10k': median(bigs.map((s) => s.openMs)), '100': median(smalls.map((s) => s.openMs)) };
        details.filter_ms = { '10k': median(bigs.map((s) => s.filterMs)), '100': median(smalls.map((s) => s.filterMs)) };
        details.history_100_rows_mounted = median(smalls.map((s) => s.rowsMounted));
        details.history_10k_row_first_renders = median(bigs.map((s) => s.rowMounts));
        // Subtracted within each sample before the median is taken: 40 renders of which 30 were
        // first ones make 10 re-renders.
        details.history_10k_row_rerenders = median(bigs.map((s) => s.rowRenders - s.rowMounts));
      },
    );

    // The offline copy: the right PIN to the balance, warm copy against network only; the copy's write blocks.
    console.log('  offline copy…');
    await group(['home_cached_ms', 'home_network_ms'], async () => {
      // The two sides differ only in the flag for a warm copy. Their ratio goes to the details;
      // the verdict compares the two medians instead.
      const r = await alternate(
        PAIRS,
        () => pinToBalance(b, appServer, unlocking, true, SLOW_ANSWER_MS),
        () => pinToBalance(b, appServer, unlocking, false, SLOW_ANSWER_MS),
      );
      results.home_cached_ms = r.a;
      results.home_network_ms = r.b;
      details.pin_to_balance_ms = { cached: r.a, network: r.b, pair_ratios: r.ratios.map((x) => +x.toFixed(2)), slow_answer_ms: SLOW_ANSWER_MS };
    });
    await group(['cache_write_blocking_ms'], async () => {
      const samples: WriteBlocks[] = [];
      for (let i = 0; i < PAIRS; i++) samples.push(await cacheWriteBlocks(b, signedServer.origin, big));
      // Each sample contributes its longest single block, and the row shows the median of those,
      // so one bad pass does not decide it.
      results.cache_write_blocking_ms = median(samples.map((s) => s.longestMs));
      details.cache_write_10k = {
        longest_block_samples_ms: samples.map((s) => +s.longestMs.toFixed(1)),
        write_span_ms: median(samples.map((s) => s.spanMs)),
        answer_decode_block_ms: median(samples.map((s) => s.decodeMs)),
      };
    });

    // What a long history costs a returning customer: bytes per visit, rewrites, taps and scrolling at 4×.
    console.log('  visits, taps and scrolling…');
    await group(['home_visit_bytes_10k', 'history_revisit_bytes_10k', 'offline_copy_rewrites_unchanged'], async () => {
      const samples = [];
      // A fixed three visits whatever `PAIRS` says, since byte and rewrite counts depend far less
      // on machine load than times do.
      for (let i = 0; i < 3; i++) samples.push(await dataVisits(b, signedServer.origin, big));
      // Stored before the check below, so the raw samples reach latest.json even when the group
      // fails.
      details.data_visits_10k = samples;
      results.home_visit_bytes_10k = median(samples.map((s) => s.homeVisitBytes));
      // A history visit always asks (a 304 at least): a visit with no request seen measured nothing.
      if (samples.some((s) => s.historyRevisitRequests === 0)) {
        // Set before the throw because `group` keeps what is already there: only the bytes of the
        // history visit then end up as not measured.
        results.offline_copy_rewrites_unchanged = Math.max(...samples.map((s) => s.copyRewritesUnchanged));
        throw new Error('the bench saw no request of the history visit');
      }
      results.history_revisit_bytes_10k = median(samples.map((s) => s.historyRevisitBytes));
      // The worst sample and not the median, because the target is 0: with 0, 0 and 1 rewrites the
      // median would hide the one that happened.
      results.offline_copy_rewrites_unchanged = Math.max(...samples.map((s) => s.copyRewritesUnchanged));
      details.data_visits_10k = samples;
    });
    await group(['inp_tab_p98_cpu4', 'inp_filter_p98_cpu4', 'scroll_dropped_pct_cpu4'], async () => {
      // At least 5 rounds even with a smaller BENCH_PAIRS, as a 98th percentile of very few
      // samples is little more than their maximum.
      const r = await inputLatency(b, signedServer.origin, big, Math.max(PAIRS, 5));
      // The samples of all tabs are pooled for the row; the details keep a percentile for each
      // tab, which shows the slow one.
      const tabs = Object.values(r.tabs).flat();
      results.inp_tab_p98_cpu4 = percentile(tabs, 98);
      results.inp_filter_p98_cpu4 = percentile(r.filter, 98);
      // If no frames were expected, nothing was measured, and 0 % would read as a perfect scroll.
      // NaN fails the comparison in `verdict` and becomes null in the JSON.
      results.scroll_dropped_pct_cpu4 = r.scroll.expected > 0 ? (100 * r.scroll.dropped) / r.scroll.expected : NaN;
      details.input_cpu4 = {
        tab_p98_ms: Object.fromEntries(Object.entries(r.tabs).map(([name, v]) => [name, Math.round(percentile(v, 98))])),
        tab_samples_ms: Object.fromEntries(Object.entries(r.tabs).map(([name, v]) => [name, v.map(Math.round)])),
        filter_samples_ms: r.filter.map(Math.round),
        scroll: r.scroll,
      };
    });
  } finally {
    // The handlers come off before the normal clean-up, so a signal arriving now does not start a
    // second one alongside it.
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    await cleanUp();
  }

  // Reached only if nothing outside the groups threw. A failed seeding, server start or browser
  // launch skips the report and leaves the previous latest.json as it was.
  report(Date.now() - started);
}

/**
 * The two rows judged against another figure are handled before the general rule, because they
 * have no `target` and would otherwise get an empty verdict.
 */
function verdict(row: Row, value: number | null | undefined): string {
  if (value === null || value === undefined) return 'not measured';
  if (row.key === 'home_cached_ms') {
    const n = results.home_network_ms;
    // The limit moves with the network figure: at 900 ms it is 225 ms, so 200 ms is met and 240 ms
    // is missed. Without that figure the verdict stays empty.
    return typeof n === 'number' ? (value <= 0.25 * n ? 'met' : 'MISSED') : '';
  }
  if (row.key === 'history_row_renders') {
    const m = results.history_rows_mounted;
    // As many renders as mounted rows means that, on balance, each row was drawn once; more means
    // redraws or rows that came and went.
    return typeof m === 'number' ? (value <= m ? 'met' : 'MISSED') : '';
  }
  if (row.target === undefined) return '';
  // Both directions include the target itself: a score of exactly 90 is met, and so is a ratio of
  // exactly 1.5 in the rows that allow 1.5.
  if (row.atLeast) return value >= row.target ? 'met' : 'MISSED';
  return value <= row.target ? 'met' : 'MISSED';
}

function report(elapsedMs: number): void {
  const lines: string[] = [];
  const w = Math.max(...ROWS.map((r) => r.label.length));
  lines.push('');
  lines.push(`${'Figure'.padEnd(w)}  ${'Measured'.padStart(12)}  ${'Target'.padEnd(14)}  Verdict`);
  lines.push('-'.repeat(w + 44));
  for (const row of ROWS) {
    const v = results[row.key];
    // Tests the type and not truthiness, so a measured 0, the wanted result of the rewrites row,
    // is shown as a number.
    const shown = typeof v === 'number' ? row.format(v) : 'n/a';
    lines.push(`${row.label.padEnd(w)}  ${shown.padStart(12)}  ${row.targetText.padEnd(14)}  ${verdict(row, v)}`);
    if (notes[row.key]) lines.push(`${''.padEnd(w)}    (${notes[row.key]})`);
  }
  // Absent when the bundle group was skipped or failed before its last step; the section is then
  // left out.
  const largest = details.largest_modules as ModuleSize[] | undefined;
  if (largest) {
    lines.push('');
    lines.push('Largest modules of the app bundle (minified bytes, from the source map):');
    for (const m of largest) lines.push(`  ${bytes(m.bytes).padStart(10)}  ${m.module}`);
  }
  if (offLoopback.size > 0) {
    lines.push('');
    lines.push(`Requests that tried to leave loopback (refused): ${[...offLoopback].slice(0, 5).join(', ')}`);
  }
  lines.push('');
  lines.push(`Done in ${(elapsedMs / 1000).toFixed(0)} s; written to bench/results/latest.json`);
  console.log(lines.join('\n'));

  const json: Record<string, unknown> = {};
  // Every row gets a field, null if it has no figure, so a reader of the file finds the same keys
  // after a partial run.
  for (const row of ROWS) json[row.key] = results[row.key] ?? null;
  json.notes = notes;
  json.details = details;
  json.measured_at = new Date().toISOString();
  // Replaces the file of the previous run. After a BENCH_ONLY run the rows left out are null here
  // and do not keep their older values.
  fs.writeFileSync(path.join(resultsDir, 'latest.json'), `${JSON.stringify(json, null, 2)}\n`);
}

// Receives only errors from outside the groups. A missed target or a failed row appears in the
// table and does not change the exit code.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
