/**
 * What a web build's page loads first, shaped after `expo export` and before compress_web
 * (scripts/build_web.sh runs it; so does the bench for its own builds):
 *   npx tsx scripts/web/start_up.ts dist
 *
 * - `splitWebBuild`: the start-up bundle is cut into parts of at most about `PART_BYTES`, at module
 *   boundaries, listed in index.html in their order as deferred scripts. The browser compiles and runs each
 *   script in a task of its own, so loading the bundle never holds the page for one long task; deferred
 *   scripts run in document order and the last part holds the calls that start the app, as the whole bundle
 *   did. Metro writes one module definition (`__d(…)`) per line and ends with the `__r(…)` calls that start
 *   the entry, so a part is a run of whole lines; a source map beside the bundle is cut along the same lines.
 * - `deferSharedChunk`: the chunk the later screens share leaves the page.
 * - `addStartUpPreloads`: the pictures and font weights of the splash and the first onboarding page are
 *   asked for by the page itself, while the scripts load, instead of once the app has drawn them.
 *
 * Each step reads what the bundler wrote (file names, script tags, Metro's line per module). When a step finds
 * nothing to shape, the bundler's output has changed under it: it throws `NothingToShape` and the build stops,
 * rather than ship a page that loads as one long task or fetches the shared chunk on the first visit.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { splitMappings } from './source_map';

// Each part is compressed on its own and answered with its own headers (about 1.4 KB of them), so small parts
// cost a first visit bytes and Lighthouse's largest paint time; large ones lengthen the cold start at 4x CPU
// (bench: 160 KB gave 313 KiB and 2.9 s, 240 KB 307 KiB and 2.7 s with the same cold start, 400 KB a slower one).
export const PART_BYTES = 240 * 1024;

const SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;
const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/** A shaping step found nothing of what it shapes in the build. */
export class NothingToShape extends Error {
  constructor(step: string, problem: string) {
    super(`${step}: ${problem}; the bundler's output is not what this step shapes (scripts/web/start_up.ts)`);
    this.name = 'NothingToShape';
  }
}

export interface SplitResult {
  /** The start-up bundle's URL path as the export wrote it. */
  bundle: string;
  /** The parts' URL paths, in the order they run. */
  parts: string[];
}

interface SourceMap {
  version: number;
  sources: string[];
  names: string[];
  mappings: string;
  sourcesContent?: (string | null)[];
  [key: string]: unknown;
}

/**
 * Groups the lines of one Metro bundle (source-map comments left out) into runs of whole lines of at most
 * `limit` bytes each, where a line allows; a run only ever starts at a module definition. Returns the index of
 * each run's first line and the lines themselves.
 */
export function splitBundleLines(text: string, limit = PART_BYTES): { lines: string[]; starts: number[] } {
  const lines = text.replace(/\n$/, '').split('\n');
  const starts: number[] = [0];
  let size = 0;
  lines.forEach((line, index) => {
    const bytes = Buffer.byteLength(line) + 1;
    if (index > 0 && size > 0 && size + bytes > limit && line.startsWith('__d(')) {
      starts.push(index);
      size = 0;
    }
    size += bytes;
  });
  return { lines, starts };
}

function contentHash(text: string): string {
  return crypto.createHash('md5').update(text).digest('hex');
}

/**
 * Splits the start-up bundle of the build in `dir` and rewrites its index.html. Throws `NothingToShape` when the
 * page names no start-up bundle or the bundle has no module boundary to cut at within `limit`.
 */
export function splitWebBuild(dir: string, limit = PART_BYTES): SplitResult {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = SCRIPT_TAG.exec(html);
  if (!tag)
    throw new NothingToShape('splitWebBuild', 'index.html names no start-up bundle (index-<hash>.js)');
  const bundle = tag[1];
  const bundleFile = path.join(dir, bundle);
  const mapFile = `${bundleFile}.map`;
  const text = fs.readFileSync(bundleFile, 'utf8');
  const { lines: allLines, starts } = splitBundleLines(text, limit);
  if (starts.length < 2)
    throw new NothingToShape(
      'splitWebBuild',
      `${bundle} has no module definition (__d) to cut at within ${limit} bytes`,
    );
  const codeLines = allLines.map((line) => (MAP_COMMENT.test(line) ? '' : line));
  const map = fs.existsSync(mapFile) ? (JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap) : null;
  const partMappings = map ? splitMappings(map.mappings, starts, allLines.length) : [];

  const parts = starts.map((start, index) => {
    const end = index + 1 < starts.length ? starts[index + 1] : allLines.length;
    const code = `${codeLines.slice(start, end).join('\n').replace(/\n+$/, '')}\n`;
    const name = `${path.dirname(bundle)}/index-${index + 1}-${contentHash(code)}.js`;
    const file = path.join(dir, name);
    if (map) {
      fs.writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: partMappings[index] }));
      fs.writeFileSync(file, `${code}//# sourceMappingURL=${name}.map\n`);
    } else {
      fs.writeFileSync(file, code);
    }
    return name;
  });
  fs.rmSync(bundleFile);
  fs.rmSync(mapFile, { force: true });
  const tags = parts.map((name) => `<script src="${name}" defer></script>`).join('');
  fs.writeFileSync(htmlFile, html.replace(tag[0], tags));
  return { bundle, parts };
}

const SHARED_CHUNK_TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The chunk of modules that the later screens share (`__common`) is not needed by the start-up bundle, whose
 * own modules are never in it: its script tag leaves the page and a `shared-chunk` meta tag names it instead.
 * The app then loads it before the code of the first screen it loads (src/platform/shared_chunk.web.ts),
 * so a first visit to the landing screens does not fetch it. Returns the chunk's URL path; throws
 * `NothingToShape` when the page loads no shared chunk (a second run, or a bundler that stopped making one).
 */
export function deferSharedChunk(dir: string): string {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = SHARED_CHUNK_TAG.exec(html);
  if (!tag)
    throw new NothingToShape('deferSharedChunk', 'index.html loads no shared chunk (__common-<hash>.js)');
  if (!html.includes('</head>')) throw new NothingToShape('deferSharedChunk', 'index.html has no head');
  const meta = `<meta name="shared-chunk" content="${tag[1]}" />`;
  fs.writeFileSync(htmlFile, html.replace(tag[0], '').replace('</head>', `${meta}</head>`));
  return tag[1];
}

/**
 * What the splash and the first onboarding page draw first (paths in the project). On the web the app asks
 * for the file of the base density, whatever the screen's, so that is the one named.
 */
export const START_UP_ASSETS: readonly { file: string; as: 'image' | 'font' }[] = [
  { file: 'assets/src/logo.svg', as: 'image' },
  { file: 'assets/src/card.svg', as: 'image' },
  { file: 'assets/fonts/manrope_400.woff2', as: 'font' },
  { file: 'assets/fonts/manrope_700.woff2', as: 'font' },
];

/** The exported URL path of a project asset: its folder under /assets/, its name with the content hash. */
function exportedAsset(dir: string, file: string): string {
  const folder = path.dirname(file);
  const ext = path.extname(file);
  const base = path.basename(file, ext);
  const escaped = base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = new RegExp('^' + escaped + '\\.[0-9a-f]{32}\\' + ext + '$');
  const exported = path.join(dir, 'assets', folder);
  const found = fs.existsSync(exported) ? fs.readdirSync(exported).filter((name) => pattern.test(name)) : [];
  if (found.length !== 1)
    throw new Error(`expected one exported copy of ${file} in ${exported}, found ${found.length}`);
  return `/assets/${folder}/${found[0]}`;
}

/**
 * Preload links in the page's head for `START_UP_ASSETS`, so they load alongside the scripts. Fonts are asked
 * for as the font loader asks (CORS mode), or the browser would fetch them twice. Returns the URL paths.
 */
export function addStartUpPreloads(dir: string, assets = START_UP_ASSETS): string[] {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const urls = assets.map(({ file }) => exportedAsset(dir, file));
  const links = assets
    .map(({ as }, index) =>
      as === 'font'
        ? `<link rel="preload" href="${urls[index]}" as="font" type="font/woff2" crossorigin />`
        : `<link rel="preload" href="${urls[index]}" as="image" fetchpriority="high" />`,
    )
    .filter((link) => !html.includes(link));
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  fs.writeFileSync(htmlFile, html.replace('</head>', `${links.join('')}</head>`));
  return urls;
}

/** All three, as the app's build runs them; throws when any of them finds nothing to shape. */
export function shapeWebStartUp(dir: string): { split: SplitResult; shared: string; preloads: string[] } {
  return { split: splitWebBuild(dir), shared: deferSharedChunk(dir), preloads: addStartUpPreloads(dir) };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('Usage: npx tsx scripts/web/start_up.ts BUILD_DIR');
    process.exit(2);
  }
  try {
    const { split, shared, preloads } = shapeWebStartUp(dir);
    console.log(`Split ${split.bundle} into ${split.parts.length} parts`);
    console.log(`${shared} loads before the first screen's code`);
    console.log(`Preloaded ${preloads.join(', ')}`);
  } catch (error) {
    console.error(
      `Shaping the web start-up failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
}
