/**
 * Writes brotli (.br) and gzip (.gz) copies beside every compressible file of a web build, so the server sends
 * them as they are instead of compressing on each request. Run after `expo export`:
 *   npx tsx scripts/compress_web.ts dist
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Formats that are already compressed (PNG, WOFF2, JPEG, WebP) gain nothing and are left alone.
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.ttf', '.otf', '.ico', '.txt', '.wordlist', '.wasm']);
const MIN_BYTES = 1024;
const WORTH = 0.9;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Compresses the build under `dir`; returns the files that got compressed copies. */
export function compressTree(dir: string): string[] {
  const done: string[] = [];
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const body = fs.readFileSync(file);
    if (body.length < MIN_BYTES) continue;
    const br = zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [zlib.constants.BROTLI_PARAM_MODE]: path.extname(file) === '.ttf' ? zlib.constants.BROTLI_MODE_FONT : zlib.constants.BROTLI_MODE_TEXT,
      },
    });
    const gz = zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION });
    // A copy that saves little is not worth a second file: the server then sends the original.
    if (br.length < body.length * WORTH) fs.writeFileSync(`${file}.br`, br);
    if (gz.length < body.length * WORTH) fs.writeFileSync(`${file}.gz`, gz);
    done.push(file);
  }
  return done;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(dir)) {
    console.error('Usage: npx tsx scripts/compress_web.ts BUILD_DIR');
    process.exit(2);
  }
  const files = compressTree(dir);
  console.log(`Compressed ${files.length} files of ${dir}`);
}
