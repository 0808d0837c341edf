/**
 * How the web build and the site's pages are delivered: as a production host would, with the compressed copies
 * made at build time (scripts/compress_web.ts), cache lifetimes that follow the file names, and security headers
 * on every answer.
 *
 * - Files whose names carry the bundler's content hash never change under that name: cached for a year,
 *   immutable. Everything else (index.html, favicon, metadata) is revalidated on each use, so a new build is
 *   picked up on the next visit.
 * - The Content-Security-Policy lets the app load code, styles, fonts, images and API answers from its own
 *   origin only, never runs inline script, and forbids framing the wallet anywhere. The support chat page is
 *   the one page the app frames itself, so it alone may be framed by its own origin.
 * - The one worker allowed is the app's own service worker, from its own origin (it keeps the app shell and the
 *   hashed files for opening offline, never an API answer).
 * - Permissions-Policy grants the camera (QR codes, identity documents), the clipboard (addresses) and
 *   WebAuthn (biometric unlock with the platform authenticator) to the app's own origin and nothing else to
 *   anyone.
 */
import fs from 'node:fs';
import path from 'node:path';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

// The options of the helmet that @fastify/helmet carries (another copy of helmet may sit beside it).
type HelmetOptions = NonNullable<Parameters<FastifyReply['helmet']>[0]>;

const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export const PERMISSIONS_POLICY = [
  'camera=(self)',
  'clipboard-read=(self)',
  'clipboard-write=(self)',
  'accelerometer=()',
  'autoplay=()',
  'display-capture=()',
  'fullscreen=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'publickey-credentials-create=(self)',
  'publickey-credentials-get=(self)',
  'screen-wake-lock=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

const APP_DIRECTIVES = {
  defaultSrc: ["'self'"],
  baseUri: ["'none'"],
  objectSrc: ["'none'"],
  scriptSrc: ["'self'"],
  scriptSrcAttr: ["'none'"],
  // React Native Web and the font loader write their styles into <style> elements at run time.
  styleSrc: ["'self'", "'unsafe-inline'"],
  // data: for the QR image drawn for sharing, blob: for captured document photos.
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'"],
  connectSrc: ["'self'"],
  mediaSrc: ["'self'", 'blob:'],
  frameSrc: ["'self'"],
  // The app's own service worker (sw.js, which keeps the app shell for offline use) and no other worker.
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  // The sandbox also runs on plain http over loopback, where upgrading requests would break every load.
  upgradeInsecureRequests: null,
};

const HEADERS: HelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: APP_DIRECTIVES },
  frameguard: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  // Loopback ports are one site: an app served on another port (the bundler's dev server) still shows the
  // coin pictures of this one.
  crossOriginResourcePolicy: { policy: 'same-site' },
  crossOriginEmbedderPolicy: false,
  originAgentCluster: false,
};

const FRAMED_BY_APP_HEADERS: HelmetOptions = {
  ...HEADERS,
  contentSecurityPolicy: { useDefaults: false, directives: { ...APP_DIRECTIVES, frameAncestors: ["'self'"] } },
  frameguard: { action: 'sameorigin' },
  // The frame is sandboxed (an opaque origin), so its own script is a cross-origin load for the browser.
  crossOriginResourcePolicy: { policy: 'cross-origin' },
};

/** For the one page the app shows in a frame (the support chat): framing by the app's own origin is allowed. */
export async function allowFramingByApp(reply: FastifyReply): Promise<void> {
  await reply.helmet(FRAMED_BY_APP_HEADERS);
}

export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath);
  if (name === 'index.html' || !HASHED_NAME.test(name)) return REVALIDATE;
  return IMMUTABLE;
}

/** Security headers for every answer of the server, pages and API alike. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  void app.register(fastifyHelmet, { global: true, ...HEADERS });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
  });
}

/** The web build under `webDir`, with its precompressed copies; false when there is no build. */
export function registerWebBuild(app: FastifyInstance, webDir: string | undefined): boolean {
  if (!webDir || !fs.existsSync(path.join(webDir, 'index.html'))) return false;
  void app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, filePath: string) => {
      reply.header('Cache-Control', cacheControlFor(filePath.replace(/\.(br|gz)$/, '')));
    },
  });
  return true;
}
