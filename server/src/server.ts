/*
 * Assembles the HTTP server: opens the database, builds the one context that the route modules
 * share, and returns a Fastify instance with its hooks, plugins and routes registered. A request
 * for an /api endpoint first meets the knobs for delay and failure, then the settle steps, and
 * only then its handler, so the handler reads state that is already brought up to date. Closing
 * the instance closes the database as well.
 */
import fastifyMultipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance } from 'fastify';

import { registerApiCaching } from './api_caching';
import { registerAuthRoutes } from './auth';
import type { ServerOptions } from './config';
import { makeContext, type Context } from './context';
import { openDb } from './db';
import { registerDevRoutes } from './dev';
import { ApiError } from './http';
import { clientErrorHandler, frameworkErrors, registerErrorHandling, routeForLog } from './errors';
import { MAX_PHOTO_BYTES, registerKycRoutes, settleKyc } from './kyc';
import { registerMarketRoutes } from './market_routes';
import { registerNotificationRoutes } from './notifications';
import { allowDevOrigin } from './origins';
import { registerPages } from './pages';
import { registerRateLimits } from './rate_limits';
import { registerWalletRoutes, settleTransactions } from './wallets';

/**
 * Without this declaration `app.sandbox`, set by `decorate` below, would not type-check for code
 * that holds the instance.
 */
declare module 'fastify' {
  interface FastifyInstance {
    sandbox: Context;
  }
}

const FAILURE_PAGE =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';

/** Name of an /api endpoint as the failure knob knows it: the first path segment after /api/. */
function endpointName(url: string): string | undefined {
  // The query is cut off first: `/api/wallet?x=1` gives `wallet`. A path outside /api/, or `/api/`
  // with nothing after it, gives undefined.
  const path = url.split('?')[0];
  const m = /^\/api\/([^/]+)/.exec(path);
  return m?.[1];
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Returns before the plugins have loaded: `register` only queues them, and Fastify loads them on
 * `ready`, `listen` or `inject`.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  const db = openDb(options.dataDir);
  const ctx = makeContext(db, options);

  // `true` logs to the default output, an object brings its own stream, and a missing or false
  // value turns logging off.
  const app = Fastify({
    logger:
      options.logger === true
        ? { level: options.logLevel ?? 'info' }
        : options.logger
          ? { level: options.logLevel ?? 'info', stream: options.logger.stream }
          : false,
    // Fastify's own request lines carry the full URL with its query; ours below carry the route only.
    logController: new LogController({ disableRequestLogging: true }),
    routerOptions: { maxParamLength: 200 },
    bodyLimit: 64 * 1024,
    clientErrorHandler,
    frameworkErrors,
  });
  app.decorate('sandbox', ctx);
  app.addHook('onClose', async () => db.close());

  // The client sends "Content-Type: application/json" on POSTs whose parameters are all in the query.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // `JSON.parse('')` would throw, so a blank body becomes an empty object instead of a 400.
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  void app.register(fastifyMultipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: 2, fields: 10, fieldSize: 4096, parts: 12, headerPairs: 100 },
  });

  app.addHook('onRequest', async (request, reply) => {
    // Called ahead of the OPTIONS return, so preflight requests pass through it too.
    allowDevOrigin(request, reply, options.dev === true);
    if (request.method === 'OPTIONS') return reply.code(204).send();

    const name = endpointName(request.url);
    if (name === undefined) return;
    // The name comes from the URL, so only own keys count: on a plain object `constructor` would
    // find an inherited function and spoil the sum. With `delayMs` 100 and a delay of 400 for
    // `wallet`, `/api/wallet` waits 500 ms and the others 100 ms.
    const delay = ctx.knobs.delayMs + (Object.hasOwn(ctx.knobs.delays, name) ? ctx.knobs.delays[name] : 0);
    if (delay > 0) await sleep(delay);
    const failure = ctx.knobs.failures[name];
    if (failure === 'drop') {
      // `hijack` tells Fastify that it will send no reply for this request; the client then sees a
      // broken connection, without any status.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (failure === 'html') {
      return reply.code(500).type('text/html; charset=utf-8').send(FAILURE_PAGE);
    }
    // A send whose confirmation time has passed is marked confirmed here, before the handler reads
    // it. Requests outside /api/ and those given a failure above return earlier and settle
    // nothing.
    settleTransactions(ctx);
    settleKyc(ctx);
  });

  // At debug level: a console at the default level keeps the start-up lines (the demo account) in sight.
  app.addHook('onResponse', async (request, reply) => {
    request.log.debug(
      { method: request.method, route: routeForLog(request), status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'request',
    );
  });

  registerErrorHandling(app);
  registerApiCaching(app);
  registerRateLimits(app, options.rateLimits);

  // The routes are declared once the plugins above are loaded, so the compression hook reaches each of them.
  void app.register(async (api) => {
    registerAuthRoutes(api, ctx);
    registerWalletRoutes(api, ctx);
    registerMarketRoutes(api, ctx);
    registerNotificationRoutes(api, ctx);
    registerKycRoutes(api, ctx);
    if (options.dev) registerDevRoutes(api, ctx);
  });
  registerPages(app, options.webDir);
  app.options('/*', async (_request, reply) => reply.code(204).send());

  return app;
}

export type { ServerOptions } from './config';
