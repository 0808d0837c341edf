/**
 * The sandbox as a separate process on a free loopback port with its own data folder, as it runs for real:
 * for the load and crash tests, which need real sockets, real concurrency and a process that can be killed.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { repoRoot } from '../src/config';

export interface ChildServer {
  base: string;
  child: ChildProcess;
  /** Every line the process wrote to standard output and standard error (its request log included). */
  log: string[];
  /** SIGTERM and wait for the exit. */
  stop(): Promise<void>;
  /** SIGKILL at once (no shutdown of any kind) and wait for the exit. */
  kill(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export async function startChild(dataDir: string, env: Record<string, string> = {}): Promise<ChildServer> {
  const port = await freePort();
  // Node itself with tsx as its loader (not the tsx command, which runs the server in a grandchild): a
  // signal sent to `child` reaches the server process directly.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'server', 'cli.ts'), 'start'],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        SANDBOX_DATA_DIR: dataDir,
        SANDBOX_WEB_DIR: path.join(dataDir, 'no-web-build'),
        SANDBOX_DEV: '0',
        SANDBOX_RATE_LIMITS: '1000000',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const log: string[] = [];
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const ready = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the sandbox did not start:\n${log.join('\n')}`)),
      30_000,
    );
    const collect = (chunk: Buffer) => {
      for (const line of chunk.toString('utf8').split('\n')) if (line.trim() !== '') log.push(line);
      if (log.some((l) => l.includes('running at'))) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', collect);
    child.stderr!.on('data', collect);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited with ${code}:\n${log.join('\n')}`));
    });
  });
  await ready;
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return {
    base: `http://127.0.0.1:${port}`,
    child,
    log,
    stop: () => end('SIGTERM'),
    kill: () => end('SIGKILL'),
  };
}

export interface Envelope {
  http: number;
  body: Record<string, unknown>;
}

/** One API request as the app makes it: parameters in the query, JSON headers, the bearer token. */
export async function api(
  base: string,
  method: 'GET' | 'POST',
  route: string,
  opts: { token?: string; query?: Record<string, string> } = {},
): Promise<Envelope> {
  const qs = opts.query ? `?${new URLSearchParams(opts.query).toString()}` : '';
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${base}/api${route}${qs}`, { method, headers });
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    assert.fail(`${method} ${route}: HTTP ${res.status} with a body that is not JSON: ${text.slice(0, 200)}`);
  }
  assertEnvelope(body, `${method} ${route}`);
  return { http: res.status, body };
}

/** Every answer is a JSON object with "status" "success" or "error" and a text "message". */
export function assertEnvelope(body: unknown, where: string): asserts body is Record<string, unknown> {
  assert.ok(
    body && typeof body === 'object' && !Array.isArray(body),
    `${where}: the answer is not a JSON object`,
  );
  const b = body as Record<string, unknown>;
  assert.ok(b.status === 'success' || b.status === 'error', `${where}: status ${JSON.stringify(b.status)}`);
  assert.equal(typeof b.message, 'string', `${where}: message ${JSON.stringify(b.message)}`);
}

/** A decimal text of the sandbox ("0.00015") in 1e-8 units, exactly. */
export function units(text: string): bigint {
  const m = /^(-?)(\d+)(?:\.(\d{1,8}))?$/.exec(text);
  assert.ok(m, `not an amount: ${text}`);
  const value = BigInt(m[2]) * 100_000_000n + BigInt((m[3] ?? '').padEnd(8, '0'));
  return m[1] === '-' ? -value : value;
}

export interface Person {
  email: string;
  password: string;
  pin: string;
  token: string;
  wallets: Record<string, { address: string; balance: string }>;
}

/**
 * Registers an account with a PIN through the API, as the app does. `printed` is what the sandbox has printed
 * by itself (its start-up lines: the demo account, the address): the PIN is none of its digit runs, so a check
 * of the log for the PIN never finds the sandbox's own figures.
 */
export async function newPerson(base: string, n: number, printed: readonly string[] = []): Promise<Person> {
  const email = `load${n}-${process.pid}@example.test`;
  const password = `Load-pass-${n}-${process.pid}`;
  let pin = String(1000 + ((n * 7919 + process.pid) % 9000));
  while (printed.some((line) => line.includes(pin))) pin = String(1000 + ((Number(pin) - 999) % 9000));
  const reg = await api(base, 'POST', '/register', {
    query: { first_name: 'Load', last_name: `Tester${n}`, email, password, country: 'United Kingdom' },
  });
  assert.equal(reg.body.status, 'success', JSON.stringify(reg.body));
  const token = (reg.body.data as { token: string }).token;
  const set = await api(base, 'POST', '/update-pin', { token, query: { pin, type: 'new' } });
  assert.equal(set.body.status, 'success', JSON.stringify(set.body));
  return { email, password, pin, token, wallets: await walletsOf(base, token) };
}

export async function walletsOf(base: string, token: string): Promise<Person['wallets']> {
  const w = await api(base, 'GET', '/wallet', { token });
  assert.equal(w.body.status, 'success');
  const out: Person['wallets'] = {};
  for (const item of w.body.wallet_address as { currency: string; address: string; balance: string }[])
    out[item.currency] = item;
  return out;
}

export interface Tx {
  tnxid: string;
  coin_id: string;
  category: string;
  amount: string;
  fees: string;
  address: string;
  old_balance: string;
  new_balance: string;
}

export async function historyOf(base: string, token: string): Promise<Tx[]> {
  const h = await api(base, 'GET', '/get-transaction', { token });
  return (h.body.transaction_history as Tx[] | undefined) ?? [];
}

/**
 * The lines of `log` that hold any of `secrets`, as sent or percent-encoded. An all-digit secret (a PIN)
 * counts only as a whole number that is not a JSON number value, so a timestamp holding the same digits or a
 * request line's `"ms":1058` is not a leak. The start-up banner, printed before the run made any secret, is
 * not searched (it shows the demo account, whose password or PIN a test PIN may happen to equal).
 */
export function leaksIn(log: string[], secrets: string[]): string[] {
  const patterns = secrets.flatMap((secret) =>
    [...new Set([secret, encodeURIComponent(secret)])].map((form) => {
      const escaped = form.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      return new RegExp(/^\d+$/.test(form) ? `(?<![\\d:])${escaped}(?!\\d)` : escaped);
    }),
  );
  const banner = log.findIndex((line) => line.includes('running at'));
  return log.slice(banner + 1).filter((line) => patterns.some((p) => p.test(line)));
}
