/**
 * What a web build's page loads first, shaped after `expo export` and before compress_web:
 *   npx tsx scripts/web_start_up.ts dist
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
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const PART_BYTES = 160 * 1024;

const SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;
const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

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

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's "mappings" (base-64 VLQ numbers). */
export function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

function decodeLine(text: string): number[][] {
  return text === '' ? [] : text.split(',').map(decodeSegment);
}

function encodeNumber(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/**
 * A source map's mappings with every position absolute: per generated line, its segments as [column] or
 * [column, source, line, sourceColumn, name?]. In the encoded form every field but the column counts from the
 * segment before it across the whole map.
 */
export function absoluteMappings(mappings: string): number[][][] {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return decodeLine(line).map((seg) => {
      column += seg[0];
      if (seg.length < 4) return [column];
      state[0] += seg[1];
      state[1] += seg[2];
      state[2] += seg[3];
      if (seg.length < 5) return [column, state[0], state[1], state[2]];
      state[3] += seg[4];
      return [column, state[0], state[1], state[2], state[3]];
    });
  });
}

/** Cuts a source map's mappings at the given line starts, each part encoded again from absolute positions. */
export function splitMappings(mappings: string, starts: number[], lineCount: number): string[] {
  const absolute = absoluteMappings(mappings);
  return starts.map((start, part) => {
    const end = part + 1 < starts.length ? starts[part + 1] : lineCount;
    const last = [0, 0, 0, 0];
    const out: string[] = [];
    for (let line = start; line < end; line++) {
      let column = 0;
      const segments = (absolute[line] ?? []).map((seg) => {
        let text = encodeNumber(seg[0] - column);
        column = seg[0];
        for (let field = 1; field < seg.length; field++) {
          text += encodeNumber(seg[field] - last[field - 1]);
          last[field - 1] = seg[field];
        }
        return text;
      });
      out.push(segments.join(','));
    }
    return out.join(';');
  });
}

function contentHash(text: string): string {
  return crypto.createHash('md5').update(text).digest('hex');
}

/** Splits the start-up bundle of the build in `dir` and rewrites its index.html; null when there is nothing to split. */
export function splitWebBuild(dir: string, limit = PART_BYTES): SplitResult | null {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = SCRIPT_TAG.exec(html);
  if (!tag) return null;
  const bundle = tag[1];
  const bundleFile = path.join(dir, bundle);
  const mapFile = `${bundleFile}.map`;
  const text = fs.readFileSync(bundleFile, 'utf8');
  const { lines: allLines, starts } = splitBundleLines(text, limit);
  if (starts.length < 2) return null;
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
 * The app then loads it before the code of the first screen it loads (see src/platform/shared_chunk.web.ts),
 * so a first visit to the landing screens does not fetch it. Returns the chunk's URL path, or null when the
 * build has none.
 */
export function deferSharedChunk(dir: string): string | null {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = SHARED_CHUNK_TAG.exec(html);
  if (!tag || !html.includes('</head>')) return null;
  const meta = `<meta name="shared-chunk" content="${tag[1]}" />`;
  fs.writeFileSync(htmlFile, html.replace(tag[0], '').replace('</head>', `${meta}</head>`));
  return tag[1];
}

/**
 * What the splash and the first onboarding page draw first (paths in the project). On the web the app asks
 * for the file of the base density, whatever the screen's, so that is the one named.
 */
export const START_UP_ASSETS: readonly { file: string; as: 'image' | 'font' }[] = [
  { file: 'assets/images/logo.png', as: 'image' },
  { file: 'assets/images/card.webp', as: 'image' },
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

/** All three, as the app's build runs them. */
export function shapeWebStartUp(dir: string): {
  split: SplitResult | null;
  shared: string | null;
  preloads: string[];
} {
  return { split: splitWebBuild(dir), shared: deferSharedChunk(dir), preloads: addStartUpPreloads(dir) };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('Usage: npx tsx scripts/web_start_up.ts BUILD_DIR');
    process.exit(2);
  }
  const { split, shared, preloads } = shapeWebStartUp(dir);
  console.log(split ? `Split ${split.bundle} into ${split.parts.length} parts` : 'Nothing to split');
  console.log(shared ? `${shared} loads before the first screen's code` : 'No shared chunk');
  console.log(`Preloaded ${preloads.join(', ')}`);
}
