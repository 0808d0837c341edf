/**
 * The recovery endpoints must not tell by their time whether an e-mail has an account. Compared as medians of
 * many alternating samples with a generous factor, so a loaded machine cannot make it flaky: before the two
 * paths did the same work, they differed twentyfold.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { call, register, startServer, type Account, type TestServer } from './helpers';

const SAMPLES = 15;
const FACTOR = 3;

let s: TestServer;
let known: Account;
before(async () => {
  s = await startServer();
  known = await register(s.app);
});
after(() => s.app.close());

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

let unknownCounter = 0;
const unknownEmail = () => `nobody${++unknownCounter}@example.test`;

async function freshCode(email: string): Promise<string> {
  await call(s.app, 'POST', '/api/send-otp', { query: { email } });
  const outbox = await call(s.app, 'GET', '/dev/outbox', { query: { email } });
  return (outbox.body.outbox as { code: string }[])[0].code;
}

const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

const cases: [name: string, knownRun: () => Promise<() => Promise<unknown>>, unknownRun: () => () => Promise<unknown>][] = [
  [
    '"/send-otp"',
    async () => () => call(s.app, 'POST', '/api/send-otp', { query: { email: known.email } }),
    () => () => call(s.app, 'POST', '/api/send-otp', { query: { email: unknownEmail() } }),
  ],
  [
    '"/reset-password" (a wrong code against a live one)',
    async () => {
      // A fresh code before each sample, so every sample checks against a live code.
      const otp = wrong(await freshCode(known.email));
      return () => call(s.app, 'POST', '/api/reset-password', { query: { email: known.email, otp, password: 'Never-set-1' } });
    },
    () => () => call(s.app, 'POST', '/api/reset-password', { query: { email: unknownEmail(), otp: '123456', password: 'Never-set-1' } }),
  ],
];

for (const [name, knownRun, unknownRun] of cases) {
  test(`${name} takes as long for an unknown e-mail as for a known one`, async () => {
    const knownTimes: number[] = [];
    const unknownTimes: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      const run = await knownRun();
      knownTimes.push(await timed(run));
      unknownTimes.push(await timed(unknownRun()));
    }
    const k = median(knownTimes);
    const u = median(unknownTimes);
    console.log(`${name}: median ${k.toFixed(1)} ms known, ${u.toFixed(1)} ms unknown over ${SAMPLES} samples each`);
    assert.ok(Math.max(k, u) / Math.min(k, u) < FACTOR, `medians ${k.toFixed(1)} ms (known) and ${u.toFixed(1)} ms (unknown)`);
  });
}
