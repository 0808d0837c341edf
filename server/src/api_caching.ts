import crypto from 'node:crypto';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * How API answers may be kept by the client. The account's data answers that are read again and again carry a
 * validator (a weak ETag of their body) and `private, no-cache`: a client may keep them but asks again each
 * time, and an unchanged answer costs a 304 without a body. Every other API answer (sign-in, profile, codes,
 * sends, failures) carries `no-store`: it holds a secret or a customer's data that need not outlive its use.
 * JSON answers are compressed (br or gzip) when the client asks for it.
 */

/** The GET routes whose successful answers revalidate. */
export const REVALIDATED_ROUTES: ReadonlySet<string> = new Set([
  '/api/wallet',
  '/api/get-transaction',
  '/api/graph',
  '/api/trending',
  '/api/market',
  '/api/rate/:code',
  '/api/notifications',
]);

export const REVALIDATE = 'private, no-cache';
export const NO_STORE = 'no-store';

/** Answers smaller than this are sent as they are: compressing them saves less than its headers cost. */
const COMPRESS_THRESHOLD_BYTES = 1024;

const tags = new WeakMap<Buffer, string>();

/**
 * The validator of a body: a weak tag (the same for every encoding of it). A body kept and sent again (an
 * encoded history) is hashed once.
 */
export function tagOf(body: Buffer | string): string {
  if (typeof body !== 'string') {
    const known = tags.get(body);
    if (known !== undefined) return known;
  }
  const tag = `W/"${crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  if (typeof body !== 'string') tags.set(body, tag);
  return tag;
}

/** True when an If-None-Match header names `tag` (or "*"); weak comparison, as RFC 9110 asks for GET. */
export function matchesTag(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const text = Array.isArray(header) ? header.join(',') : header;
  const opaque = (t: string) => t.trim().replace(/^W\//, '');
  const wanted = opaque(tag);
  return text.split(',').some((t) => {
    const candidate = t.trim();
    return candidate === '*' || (candidate !== '' && opaque(candidate) === wanted);
  });
}

function isApi(request: FastifyRequest): boolean {
  return request.url === '/api' || request.url.startsWith('/api/') || request.url.startsWith('/api?');
}

function revalidates(request: FastifyRequest, reply: FastifyReply): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (reply.statusCode !== 200) return false;
  const route = request.routeOptions.url;
  return route !== undefined && REVALIDATED_ROUTES.has(route);
}

/** The answer's validator: the one its route set (a streamed body), else the hash of the body. */
function validatorOf(reply: FastifyReply, payload: unknown): string | undefined {
  const set = reply.getHeader('ETag');
  if (typeof set === 'string') return set;
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) return tagOf(payload);
  return undefined;
}

/** Adds `names` to the answer's Vary header, keeping what other hooks put there (the dev origin). */
function addVary(reply: FastifyReply, names: readonly string[]): void {
  const current = reply.getHeader('Vary');
  const listed = (Array.isArray(current) ? current.join(',') : String(current ?? '')).split(',').map((v) => v.trim()).filter(Boolean);
  const lower = new Set(listed.map((v) => v.toLowerCase()));
  reply.header('Vary', [...listed, ...names.filter((n) => !lower.has(n.toLowerCase()))].join(', '));
}

function unchanged(reply: FastifyReply, payload: unknown): null {
  // The stream of a body the client already holds is never read.
  if (payload && typeof (payload as Readable).destroy === 'function') (payload as Readable).destroy();
  reply.code(304);
  reply.removeHeader('Content-Length');
  reply.removeHeader('Content-Type');
  return null;
}

export function registerApiCaching(app: FastifyInstance): void {
  // Runs before the compression hook registered below, so a 304 is decided on the plain body.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isApi(request)) return payload;
    if (!revalidates(request, reply)) {
      reply.header('Cache-Control', NO_STORE);
      reply.removeHeader('ETag');
      return payload;
    }
    reply.header('Cache-Control', REVALIDATE);
    // Answers differ per account: a shared browser keeps one per token.
    addVary(reply, ['Authorization', 'Accept-Encoding']);
    const tag = validatorOf(reply, payload);
    if (tag === undefined) return payload;
    reply.header('ETag', tag);
    if (matchesTag(request.headers['if-none-match'], tag)) return unchanged(reply, payload);
    return payload;
  });

  void app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD_BYTES,
    // JSON only: the web build is served from its own precompressed copies.
    customTypes: /^application\/json/,
    brotliOptions: {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
      },
    },
    zlibOptions: { level: 6 },
  });
}
