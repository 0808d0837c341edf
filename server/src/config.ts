import path from 'node:path';

import { parseRateLimits, type RateLimits } from './rate_limits';

/** Names of endpoints that can be made to fail, with the way they fail. */
export type FailureMode = 'html' | 'drop';
export type Failures = Record<string, FailureMode>;

export interface DemoAccount {
  email: string;
  password: string;
  pin: string;
}

export interface ServerOptions {
  /** Folder holding the SQLite file and the uploaded photos. */
  dataDir: string;
  /** Folder of the web build served at "/"; nothing is served when it does not exist. */
  webDir?: string;
  /**
   * The origins the sandbox is reached at ("http://127.0.0.1:8080"). Links in answers (the avatar, the coin
   * pictures) name the request's own origin when it is one of these, and the first otherwise: never a Host
   * header as it was sent. By default the loopback names on port 8080.
   */
  origins?: readonly string[];
  /** Enables the dev outbox and the /dev endpoints. */
  dev?: boolean;
  /** Delay added to every /api answer, in milliseconds. */
  delayMs?: number;
  /** Endpoint name (path after /api/, first segment) to failure mode. */
  failures?: Failures;
  /** Balance, as a decimal text, given to each wallet of a new account. */
  demoBalance?: string;
  /** Delay after which a submitted identity check is approved; 0 or absent means never by itself. */
  kycApproveMs?: number;
  /** Limits on logins, code requests and code guesses; unset ones keep their defaults (rate_limits.ts). */
  rateLimits?: Partial<RateLimits>;
  /** A session unused for this long ends, in milliseconds; 30 days by default. */
  sessionIdleMs?: number;
  /** A session ends this long after sign-in however much it is used, in milliseconds; 30 days by default. */
  sessionMaxMs?: number;
  /** Clock in milliseconds since the epoch; tests replace it to move time. */
  now?: () => number;
  /** Delay after which an outside send is confirmed, in milliseconds. */
  confirmAfterMs?: number;
  /** Log: off, on (standard output), or written to the given stream. */
  logger?: boolean | { stream: { write(line: string): void } };
  /**
   * The lowest level written: "info" (the default) keeps the console to start-up, the outbox and failures;
   * "debug" adds one line per request.
   */
  logLevel?: LogLevel;
  /** Where the dev outbox prints codes; console.log by default. */
  print?: (line: string) => void;
}

export const LOG_LEVELS = ['error', 'warn', 'info', 'debug'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** A level name from the environment; an empty one is the default, an unknown one stops the start. */
export function parseLogLevel(text: string | undefined): LogLevel {
  const name = (text ?? '').trim().toLowerCase();
  if (name === '') return 'info';
  if ((LOG_LEVELS as readonly string[]).includes(name)) return name as LogLevel;
  throw new Error(`SANDBOX_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${text}"`);
}

export function parseFailures(text: string | undefined): Failures {
  const out: Failures = {};
  if (!text) return out;
  for (const part of text.split(',')) {
    const [name, mode] = part.trim().split(':').map((s) => s.trim());
    if (!name) continue;
    out[name] = mode === 'drop' ? 'drop' : 'html';
  }
  return out;
}

function intFromEnv(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback;
}

/**
 * SANDBOX_ORIGINS ("https://a.example,http://10.0.0.2:8080") or, without it, the loopback names on the port,
 * with the listening host first when it is a name of its own (not a wildcard address).
 */
export function originsFromEnv(setting: string | undefined, host: string, port: number): string[] {
  const listed = (setting ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
  for (const origin of listed) {
    if (!/^https?:\/\/[^/?#\s]+$/i.test(origin)) throw new Error(`SANDBOX_ORIGINS: "${origin}" is not an origin such as http://127.0.0.1:8080`);
  }
  if (listed.length > 0) return listed;
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].map((name) => `http://${name}:${port}`);
  const own = ['0.0.0.0', '::', '127.0.0.1', 'localhost', '::1'].includes(host) ? [] : [`http://${host.includes(':') ? `[${host}]` : host}:${port}`];
  return [...own, ...loopback];
}

export interface EnvSettings {
  port: number;
  host: string;
  /** Where the log goes instead of the console (SANDBOX_LOG_FILE). */
  logFile?: string;
  options: ServerOptions;
  demo: DemoAccount;
}

export const repoRoot = path.resolve(__dirname, '..', '..');

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): EnvSettings {
  const port = intFromEnv(env.PORT, 8080);
  const host = env.HOST || '127.0.0.1';
  return {
    port,
    host,
    options: {
      origins: originsFromEnv(env.SANDBOX_ORIGINS, host, port),
      dataDir: path.resolve(env.SANDBOX_DATA_DIR || path.join(repoRoot, '.sandbox')),
      webDir: path.resolve(env.SANDBOX_WEB_DIR || path.join(repoRoot, 'dist')),
      dev: env.SANDBOX_DEV === '1' || env.SANDBOX_DEV === 'true',
      delayMs: intFromEnv(env.SANDBOX_DELAY_MS, 0),
      failures: parseFailures(env.SANDBOX_FAIL),
      demoBalance: env.SANDBOX_DEMO_BALANCE || undefined,
      kycApproveMs: intFromEnv(env.SANDBOX_KYC_APPROVE_MS, 30_000),
      rateLimits: parseRateLimits(env.SANDBOX_RATE_LIMITS),
      sessionIdleMs: intFromEnv(env.SANDBOX_SESSION_IDLE_MS, 30 * 24 * 3_600_000) || undefined,
      sessionMaxMs: intFromEnv(env.SANDBOX_SESSION_MAX_MS, 30 * 24 * 3_600_000) || undefined,
      logger: true,
      logLevel: parseLogLevel(env.SANDBOX_LOG_LEVEL),
    },
    logFile: env.SANDBOX_LOG_FILE ? path.resolve(env.SANDBOX_LOG_FILE) : undefined,
    demo: {
      email: env.SANDBOX_DEMO_EMAIL || 'demo@tessaray.test',
      password: env.SANDBOX_DEMO_PASSWORD || 'Demo-pass-2026',
      pin: env.SANDBOX_DEMO_PIN || '1234',
    },
  };
}
