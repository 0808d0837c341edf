// The web build as delivered: precompressed copies, cache lifetimes by file name, security headers everywhere.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';

import { compressTree } from '../../scripts/compress_web';
import { IMMUTABLE, REVALIDATE } from '../src/web_delivery';
import { startServer, tempDir } from './helpers';

/**
 * 3,600 characters of one repeated word, so both compressed copies are sure to be smaller than the
 * file.
 */
const SCRIPT = `console.log(${JSON.stringify('tessaray '.repeat(400))});\n`;
/**
 * The two shapes of hashed name that the cache rule has to recognise: 32 hex digits after a hyphen
 * here, after a dot in the font's name.
 */
const HASHED_JS = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const HASHED_FONT = 'assets/fonts/manrope.0123456789abcdef0123456789abcdef.woff2';

/**
 * Splits a Content-Security-Policy into directive and values: "default-src 'self'; object-src
 * 'none'" gives two entries with one value each. The empty part after a closing semicolon is
 * skipped. A missing header becomes the text "undefined", so the lookups find nothing and the
 * assertions fail.
 */
function directives(csp: unknown): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of String(csp).split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) out.set(name, values);
  }
  return out;
}

describe('web build delivery', () => {
  let app: FastifyInstance;

  before(async () => {
    const webDir = tempDir('web-build-');
    const write = (file: string, body: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
      fs.writeFileSync(path.join(webDir, file), body);
    };
    write('index.html', `<!doctype html><html><head><title>t</title></head><body>${'<div></div>'.repeat(200)}<script src="/${HASHED_JS}" defer></script></body></html>`);
    write(HASHED_JS, SCRIPT);
    write(HASHED_FONT, Buffer.alloc(3000, 7));
    write('metadata.json', '{}');
    write('sw.js', 'self.addEventListener("fetch", () => {});');
    write('manifest.webmanifest', '{"name":"t"}');
    // Runs after the last write, because files added later would get no compressed copies.
    compressTree(webDir);
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to `app`.
    ({ app } = await startServer({ webDir }));
  });
  after(() => app.close());

  test('the compressed copies are made for text files only, and only when they are smaller', () => {
    const dir = tempDir('compress-');
    // Each file stands for one case. The three bytes of `tiny.js` are fewer than a gzip header
    // alone, and random bytes do not shrink. The font `b.woff2` is 5,000 equal bytes that would
    // compress very well, so the lack of copies shows that its type decides.
    fs.writeFileSync(path.join(dir, 'a.js'), SCRIPT);
    fs.writeFileSync(path.join(dir, 'tiny.js'), 'x=1');
    fs.writeFileSync(path.join(dir, 'b.woff2'), Buffer.alloc(5000, 1));
    fs.writeFileSync(path.join(dir, 'noise.ttf'), crypto.randomBytes(4000));
    compressTree(dir);
    assert.deepEqual(fs.readdirSync(dir).sort(), ['a.js', 'a.js.br', 'a.js.gz', 'b.woff2', 'noise.ttf', 'tiny.js']);
    assert.equal(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, 'a.js.br'))).toString(), SCRIPT);
  });

  // When both encodings are accepted, Brotli wins. For "identity" the expected value is undefined,
  // meaning that the header must be absent.
  for (const [encoding, expected, decode] of [
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ] as const) {
    test(`a script asked for with "${encoding}" comes ${expected ?? 'uncompressed'}, whole`, async () => {
      const answer = await app.inject({ method: 'GET', url: `/${HASHED_JS}`, headers: { 'accept-encoding': encoding } });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], expected);
      assert.match(String(answer.headers['content-type']), /javascript/);
      // Required on the uncompressed answer too: without it a shared cache could hand one client's
      // Brotli copy to another that cannot read it.
      assert.match(String(answer.headers.vary), /Accept-Encoding/i);
      assert.equal(decode(answer.rawPayload).toString(), SCRIPT);
    });
  }

  // A hashed file can be kept because new content gets a new name. The page names the current
  // script, so a stale page would go on loading an old build.
  test('cache lifetimes: hashed files for a year, the page and unhashed files revalidated', async () => {
    for (const [url, expected] of [
      [`/${HASHED_JS}`, IMMUTABLE],
      [`/${HASHED_FONT}`, IMMUTABLE],
      ['/', REVALIDATE],
      ['/index.html', REVALIDATE],
      ['/metadata.json', REVALIDATE],
      // A new service worker is picked up on the next visit.
      ['/sw.js', REVALIDATE],
      ['/manifest.webmanifest', REVALIDATE],
      ['/support/', REVALIDATE],
    ] as const) {
      const answer = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['cache-control'], expected, url);
    }
  });

  test('every answer carries the security headers; only the support chat may be framed, by the app', async () => {
    // The status is not asserted, because the headers are due whatever the answer: a page, a
    // script, an API request without a token or an unknown path.
    for (const url of ['/', `/${HASHED_JS}`, '/contact/', '/policy/', '/support/', '/support/chat.js', '/api/wallets', '/nowhere']) {
      const answer = await app.inject({ method: 'GET', url });
      const h = answer.headers;
      assert.equal(h['x-content-type-options'], 'nosniff', url);
      assert.equal(h['referrer-policy'], 'no-referrer', url);
      // An entry ending in "=()" denies the feature to everyone and is dropped, so what remains is
      // the complete list of grants. One more grant, or another order, fails the comparison.
      const granted = String(h['permissions-policy']).split(', ').filter((entry) => !entry.endsWith('=()'));
      assert.deepEqual(
        granted,
        [
          'camera=(self)',
          'clipboard-read=(self)',
          'clipboard-write=(self)',
          'publickey-credentials-create=(self)',
          'publickey-credentials-get=(self)',
        ],
        url,
      );
      const csp = directives(h['content-security-policy']);
      // The whole value list is compared, so adding 'unsafe-inline' or another host fails here.
      assert.deepEqual(csp.get('script-src'), ["'self'"], url);
      assert.deepEqual(csp.get('default-src'), ["'self'"], url);
      assert.deepEqual(csp.get('object-src'), ["'none'"], url);
      // The one worker is the app's own service worker.
      assert.deepEqual(csp.get('worker-src'), ["'self'"], url);
      // With this directive a browser would fetch scripts and styles over https even where the
      // server is reached over plain http.
      assert.equal(csp.has('upgrade-insecure-requests'), false, url);
      // Two headers state the same rule and must agree: 'self' goes with SAMEORIGIN, 'none' with
      // DENY.
      const framed = url.startsWith('/support/');
      assert.deepEqual(csp.get('frame-ancestors'), [framed ? "'self'" : "'none'"], url);
      assert.equal(h['x-frame-options'], framed ? 'SAMEORIGIN' : 'DENY', url);
    }
  });

  test('the terms and the privacy policy that sign-up links to are served', async () => {
    for (const [url, title] of [['/terms/', 'Terms of Service'], ['/privacy/', 'Privacy Policy']]) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.headers['content-type'] as string, /^text\/html/);
      // The title enters the pattern unescaped, which works for letters and blanks; a title with
      // characters special to a regular expression would need escaping.
      assert.match(res.body, new RegExp(`<h1>${title}</h1>`));
    }
  });

  test('no page of the server runs inline script', async () => {
    for (const url of ['/', '/contact/', '/policy/', '/terms/', '/privacy/', '/support/']) {
      const page = (await app.inject({ method: 'GET', url })).body;
      // The policy's script-src 'self' makes browsers refuse inline script, so such a tag would
      // silently do nothing. The blank before "src=" keeps an attribute like data-src from
      // counting, and a page without scripts passes.
      for (const tag of page.match(/<script\b[^>]*>/g) ?? []) assert.match(tag, /\ssrc=/, `${url}: ${tag}`);
    }
  });
});
