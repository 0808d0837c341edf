/*
 * Lets a developer read mailed codes, change the simulated delays and failures of a running
 * server, and approve an identity check by e-mail. The routes work on the shared context, so
 * changed knobs live in memory and last until they are replaced or the process ends. The devOnly
 * hook is attached to each route as onRequest, which Fastify runs before it parses a body.
 */
import type { FastifyInstance } from 'fastify';

import { parseFailures, type Failures } from './config';
import type { Context } from './context';
import { emailKey } from './email_key';
import { Fields, invalid, ok, query, refuse } from './http';
import { approveKycByEmail } from './kyc';
import { devOnly } from './origins';

/** Test and development helpers; registered only when the sandbox runs in dev mode. */
export function registerDevRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/dev/outbox', { onRequest: devOnly }, async (request, reply) => {
    const email = query(request).email;
    // A missing, blank or repeated email parameter means no filter, so the whole outbox is
    // returned.
    const wanted = typeof email === 'string' && email.trim() !== '' ? emailKey(email) : undefined;
    // filter makes a new array, so reversing it to newest first leaves the shared outbox in its
    // own order.
    const entries = ctx.outbox.filter((e) => !wanted || emailKey(e.email) === wanted).reverse();
    return ok(reply, 'Outbox fetched.', { outbox: entries });
  });

  app.post('/dev/knobs', { onRequest: devOnly }, async (request, reply) => {
    // A request without a body counts as an empty object: nothing changes and the current knobs
    // are returned.
    const body = (request.body ?? {}) as { delayMs?: unknown; delays?: unknown; failures?: unknown };
    const errors: Record<string, string[]> = {};
    if (body.delayMs !== undefined) {
      if (typeof body.delayMs !== 'number' || !Number.isFinite(body.delayMs) || body.delayMs < 0 || body.delayMs > 600_000) {
        errors.delayMs = ['delayMs must be a number of milliseconds between 0 and 600000.'];
      }
    }
    const isDelay = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 600_000;
    let delays: Record<string, number> | undefined;
    if (body.delays !== undefined) {
      // The truthiness test is needed because typeof null is also 'object'; null ends up as an
      // error.
      if (body.delays && typeof body.delays === 'object' && !Array.isArray(body.delays)) {
        delays = {};
        for (const [name, ms] of Object.entries(body.delays)) {
          // A bad entry does not stop the loop, so one answer names every bad delay. Good ones are
          // rounded down: 1.9 becomes 1.
          if (!isDelay(ms)) (errors.delays ??= []).push(`The delay of ${name} must be a number of milliseconds between 0 and 600000.`);
          else delays[name] = Math.floor(ms);
        }
      } else errors.delays = ['delays must be an object of endpoint names to milliseconds.'];
    }
    let failures: Failures | undefined;
    if (body.failures !== undefined) {
      if (typeof body.failures === 'string') failures = parseFailures(body.failures);
      else if (body.failures && typeof body.failures === 'object' && !Array.isArray(body.failures)) {
        failures = {};
        for (const [name, mode] of Object.entries(body.failures)) {
          if (mode !== 'html' && mode !== 'drop') (errors.failures ??= []).push(`Unknown failure mode for ${name}.`);
          else failures[name] = mode;
        }
      } else errors.failures = ['failures must be a text such as "wallet:html,graph:drop" or an object.'];
    }
    // Nothing is assigned before this check, so { delayMs: 100, delays: { wallet: -1 } } answers
    // 422 and delayMs keeps its old value.
    if (Object.keys(errors).length > 0) throw invalid(errors);
    if (typeof body.delayMs === 'number') ctx.knobs.delayMs = Math.floor(body.delayMs);
    // Both maps are replaced whole, not merged: names left out lose their setting, and {} clears
    // them all.
    if (failures) ctx.knobs.failures = failures;
    if (delays) ctx.knobs.delays = delays;
    return ok(reply, 'Knobs updated.', { knobs: ctx.knobs });
  });

  app.post('/dev/approve-kyc', { onRequest: devOnly }, async (request, reply) => {
    // The e-mail is read from the query string, although this is a POST.
    const f = new Fields(query(request));
    const email = f.email();
    f.check();
    const result = approveKycByEmail(ctx.db, email, ctx.nowIso());
    if (result === 'unknown') throw refuse('No account with this email.', 404);
    return ok(reply, result === 'approved' ? 'Identity check approved.' : 'Identity check was already approved.');
  });
}
