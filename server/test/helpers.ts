/*
 * Runs the sandbox inside the test process and gives tests the means to talk to it. startServer
 * builds a server on a data folder with a clock and a list of printed lines that the test holds,
 * and call sends it injected requests without a network socket. The account helpers all go through
 * call, so they exercise the same routes as a client. The caller closes the app; the folders made
 * here are removed when the process exits. Two module variables carry state between calls: the
 * list of those folders and the counter behind the generated emails.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import type { ServerOptions } from '../src/config';
import { parseRateLimits } from '../src/rate_limits';
import { buildServer } from '../src/server';

/**
 * An object and not a bare number, so the test and the server's now function share one value:
 * clock.t += 60_000 moves the server a minute ahead.
 */
export interface Clock {
  t: number;
}

export interface TestServer {
  app: FastifyInstance;
  clock: Clock;
  dataDir: string;
  /**
   * The same array the server's print function appends to, so it keeps growing after startServer
   * has returned.
   */
  printed: string[];
}

const madeDirs: string[] = [];
// Exit handlers cannot wait for asynchronous work, hence rmSync; force ignores a folder that is
// already gone.
process.on('exit', () => {
  for (const dir of madeDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** A fresh data folder, removed when the test process ends. */
export function tempDir(prefix = 'sandbox-test-'): string {
  // mkdtempSync adds random characters to the prefix, so test processes running at once do not
  // share a folder.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  madeDirs.push(dir);
  return dir;
}

/** Limits high enough that no test meets them unless it sets its own. */
export const RELAXED_LIMITS = parseRateLimits('1000000');

/** A sandbox on a fresh data folder (or the one given), with a clock the test moves. */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  // Time stands still at this moment until a test changes t, so locks and expiries measured with
  // now do not run out by themselves.
  const clock: Clock = { t: Date.parse('2026-03-05T14:07:00.000Z') };
  const printed: string[] = [];
  const dataDir = options.dataDir ?? tempDir();
  // Order matters here. The test's options follow the defaults and replace them, so { dev: false }
  // wins over dev: true, and dataDir comes last so that an undefined one in options cannot undo
  // the folder chosen above. A test that passes its own now or print gets a clock or printed list
  // that the server does not use.
  const app = buildServer({
    dev: true,
    kycApproveMs: 0,
    now: () => clock.t,
    print: (line) => printed.push(line),
    rateLimits: RELAXED_LIMITS,
    ...options,
    dataDir,
  });
  // Waits until the plugins have loaded, so a failed start rejects here and not in the first
  // request.
  await app.ready();
  return { app, clock, dataDir, printed };
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  raw: string;
  headers: Record<string, unknown>;
}

/**
 * Parameters travel in the query string even for POST, and no payload is sent. An empty answer,
 * such as a 204, gives an empty body object; an answer that is not JSON makes the call throw.
 */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'OPTIONS',
  url: string,
  opts: { query?: Record<string, string>; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const qs = opts.query ? `?${new URLSearchParams(opts.query).toString()}` : '';
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json', ...opts.headers };
  // Set after opts.headers were merged, so the token replaces an authorization header given there.
  // The test is for undefined, so an empty token still sends the header.
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
  const res = await app.inject({ method, url: `${url}${qs}`, headers });
  let body: Record<string, unknown> = {};
  if (res.body) body = JSON.parse(res.body) as Record<string, unknown>;
  return { status: res.statusCode, body, raw: res.body, headers: res.headers };
}

/**
 * Together with the process id it keeps generated emails apart, both within one test file and
 * between processes.
 */
let counter = 0;

export interface Account {
  token: string;
  id: number;
  email: string;
  password: string;
  /** The PIN set at registration, if one was. */
  pin?: string;
  /**
   * Keyed by currency code. The balances are those read at registration and do not follow later
   * sends; balanceOf reads the current one.
   */
  wallets: Record<string, { id: number; address: string; balance: string }>;
}

/**
 * Registers, reads the wallets, then sets a PIN if one was given. Failed answers to the first and
 * last step stop the test here with the raw answer, so callers can rely on a complete account.
 */
export async function register(app: FastifyInstance, opts: { pin?: string; email?: string } = {}): Promise<Account> {
  counter += 1;
  const email = opts.email ?? `user${counter}-${process.pid}@example.test`;
  const password = 'Secret-pass-1';
  const res = await call(app, 'POST', '/api/register', {
    query: { first_name: 'Ada', last_name: 'Lovelace', email, password, country: 'United Kingdom' },
  });
  assert.equal(res.body.status, 'success', res.raw);
  const data = res.body.data as { token: string; id: number };
  const wallets: Account['wallets'] = {};
  const w = await call(app, 'GET', '/api/wallet', { token: data.token });
  for (const item of w.body.wallet_address as { id: number; currency: string; address: string; balance: string }[]) {
    wallets[item.currency] = item;
  }
  // An empty string counts as no PIN, and update-pin is then not called.
  if (opts.pin) {
    const p = await call(app, 'POST', '/api/update-pin', { token: data.token, query: { pin: opts.pin, type: 'new' } });
    assert.equal(p.body.status, 'success', p.raw);
  }
  return { token: data.token, id: data.id, email, password, pin: opts.pin, wallets };
}

/** Deletes an account with its own PIN (or the one given). */
export function deleteAccount(app: FastifyInstance, account: Account, pin = account.pin ?? ''): Promise<Answer> {
  // An account without a PIN sends an empty pin parameter, which the server refuses, so such a
  // test has to pass a PIN explicitly.
  return call(app, 'GET', '/api/delete', { token: account.token, query: { pin } });
}

export async function balanceOf(app: FastifyInstance, token: string, currency: string): Promise<string> {
  const w = await call(app, 'GET', '/api/wallet', { token });
  const item = (w.body.wallet_address as { currency: string; balance: string }[]).find((x) => x.currency === currency);
  assert.ok(item, `no ${currency} wallet`);
  return item.balance;
}

export type Kind = 'string' | 'integer' | 'number' | 'boolean' | 'iso' | 'decimal' | 'null' | 'iso|null' | 'object' | 'array';

/**
 * Accepts UTC times ending in Z with optional fractions, not offsets such as +00:00. It checks the
 * form alone, so month 13 would match.
 */
const ISO_Z = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

/** Asserts that a record has exactly the listed keys, each of the given JSON type. */
export function assertShape(value: unknown, shape: Record<string, Kind>, where: string): void {
  // typeof null is also "object", so the value itself is tested first; arrays are ruled out for
  // the same reason.
  assert.ok(value && typeof value === 'object' && !Array.isArray(value), `${where}: not an object`);
  const record = value as Record<string, unknown>;
  // Compares whole sorted key lists, so an unexpected extra key fails as surely as a missing one,
  // while their order does not matter.
  assert.deepEqual(Object.keys(record).sort(), Object.keys(shape).sort(), `${where}: keys`);
  for (const [key, kind] of Object.entries(shape)) {
    const v = record[key];
    const label = `${where}.${key} = ${JSON.stringify(v)}`;
    switch (kind) {
      case 'string':
        assert.equal(typeof v, 'string', label);
        break;
      case 'integer':
        // Number.isInteger is false for a numeric string, so an id sent as "5" fails.
        assert.ok(Number.isInteger(v), label);
        break;
      case 'number':
        assert.ok(typeof v === 'number' && Number.isFinite(v), label);
        break;
      case 'boolean':
        assert.equal(typeof v, 'boolean', label);
        break;
      case 'iso':
        // Date.parse catches what the pattern lets through: 2026-13-01T00:00:00Z has the right
        // form but parses to NaN.
        assert.ok(typeof v === 'string' && ISO_Z.test(v) && !Number.isNaN(Date.parse(v)), label);
        break;
      case 'iso|null':
        assert.ok(v === null || (typeof v === 'string' && ISO_Z.test(v)), label);
        break;
      case 'decimal':
        // Amounts are strings in plain notation: "10" and "-0.5" pass, while ".5", "1e3" and an
        // empty string fail.
        assert.ok(typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v), label);
        break;
      case 'null':
        assert.equal(v, null, label);
        break;
      case 'object':
        assert.ok(v && typeof v === 'object' && !Array.isArray(v), label);
        break;
      case 'array':
        assert.ok(Array.isArray(v), label);
        break;
    }
  }
}

/** A multipart body as the client's upload sends it. */
export function multipart(
  fields: Record<string, string>,
  files: { name: string; filename: string; type: string; data: Buffer }[],
): { payload: Buffer; headers: Record<string, string> } {
  // The boundary must not occur inside the fields or files, or the parser would cut a part short
  // there; the random end makes that unlikely.
  const boundary = '----sandboxtest' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const f of files) {
    // The file's bytes stay a Buffer between two text pieces, since turning binary data into a
    // string would corrupt it.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the body; without them a parser would treat
  // it as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** A real 8 × 6 JPEG and PNG, as a phone's camera or scanner would send them (without metadata). */
export const JPEG = Buffer.from(
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAGAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAdEAACAwACAwAAAAAAAAAAAAABAgMEEQASISIx/8QAFQEBAQAAAAAAAAAAAAAAAAAAAwX/xAAfEQACAQIHAAAAAAAAAAAAAAABAgMAEQQFEiExUdH/2gAMAwEAAhEDEQA/AJ3Yo61KvVgrxR90DSLuq3pFo+Dxk6KBgAUkZ1VlmcccSJ2Ea2PPtVctw8UqyNIoJ1Ebi/Vf/9k=',
  'base64',
);
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAoUlEQVQImQGWAGn/AAAlSm+Uud4DKE1yl7zhBitQdZq/5AkuUwB4ncLnDDFWe6DF6g80WX6jyO0SN1yBpssA8BU6X4SpzvMYPWKHrNH2G0Bliq/U+R5DAGiNstf8IUZrkLXa/yRJbpO43QInTHGWuwDgBSpPdJm+4wgtUnecweYLMFV6n8TpDjMAWH2ix+wRNluApcrvFDleg6jN8hc8YYarKaZGGUdkdNsAAAAASUVORK5CYII=',
  'base64',
);
