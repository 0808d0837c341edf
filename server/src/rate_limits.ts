/**
 * Limits on the requests that guess secrets: password logins, recovery-code requests and code guesses, each
 * counted per e-mail (whether or not it has an account, so a limit tells nothing about who exists) and per
 * client address. A limited request gets the envelope with status 429 and "Retry-After" in seconds. A login
 * that succeeds gives its account's slot back, so only failures count against an account.
 */
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler, onResponseHookHandler } from 'fastify';

import { emailKey } from './email_key';
import { ApiError, query } from './http';

export interface RateLimits {
  /** The window every count below is taken over, in milliseconds. */
  windowMs: number;
  loginPerAccount: number;
  loginPerAddress: number;
  codePerEmail: number;
  codePerAddress: number;
  guessPerEmail: number;
  guessPerAddress: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  windowMs: 15 * 60_000,
  loginPerAccount: 10,
  loginPerAddress: 100,
  codePerEmail: 5,
  codePerAddress: 20,
  guessPerEmail: 10,
  guessPerAddress: 50,
};

/** Names of the settings in SANDBOX_RATE_LIMITS. */
const SETTING_NAMES: Record<string, keyof RateLimits> = {
  window: 'windowMs',
  'login-account': 'loginPerAccount',
  'login-address': 'loginPerAddress',
  'code-email': 'codePerEmail',
  'code-address': 'codePerAddress',
  'guess-email': 'guessPerEmail',
  'guess-address': 'guessPerAddress',
};

/** Reads "1000" (every count) or "login-address:500,window:60000" (the listed settings). */
export function parseRateLimits(text: string | undefined): Partial<RateLimits> {
  const out: Partial<RateLimits> = {};
  if (!text || text.trim() === '') return out;
  for (const part of text.split(',')) {
    const [a, b] = part.split(':').map((x) => x.trim());
    const value = Number(b ?? a);
    if (!Number.isInteger(value) || value < 1) throw new Error(`Cannot read the rate limit "${part}"`);
    if (b === undefined) {
      for (const name of Object.keys(DEFAULT_RATE_LIMITS) as (keyof RateLimits)[]) if (name !== 'windowMs') out[name] = value;
    } else if (SETTING_NAMES[a]) {
      out[SETTING_NAMES[a]] = value;
    } else {
      throw new Error(`Unknown rate limit "${a}"; known: ${Object.keys(SETTING_NAMES).join(', ')}`);
    }
  }
  return out;
}

interface Rule {
  route: string;
  perEmail: keyof RateLimits;
  perAddress: keyof RateLimits;
  /** Gives the e-mail's slot back when the request succeeds. */
  refundOnSuccess?: boolean;
}

const RULES: Rule[] = [
  { route: '/api/login', perEmail: 'loginPerAccount', perAddress: 'loginPerAddress', refundOnSuccess: true },
  { route: '/api/send-otp', perEmail: 'codePerEmail', perAddress: 'codePerAddress' },
  { route: '/api/reset-password', perEmail: 'guessPerEmail', perAddress: 'guessPerAddress' },
];

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

function emailOf(request: FastifyRequest): string | undefined {
  const email = query(request).email;
  return typeof email === 'string' && email.trim() !== '' ? emailKey(email) : undefined;
}

function refuse(reply: FastifyReply, ttlInSeconds: number): ApiError {
  const seconds = Math.max(1, ttlInSeconds);
  const minutes = Math.ceil(seconds / 60);
  void reply.header('Retry-After', String(seconds));
  return new ApiError(429, `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`);
}

function asList<T>(hooks: T | T[] | undefined): T[] {
  if (hooks === undefined) return [];
  return Array.isArray(hooks) ? hooks : [hooks];
}

/** Registers the limits; must run before the limited routes are added. */
export function registerRateLimits(app: FastifyInstance, settings: Partial<RateLimits> | undefined): void {
  const limits: RateLimits = { ...DEFAULT_RATE_LIMITS, ...settings };
  void app.register(fastifyRateLimit, { global: false, cache: 100_000 });

  app.addHook('onRoute', (route) => {
    const rule = RULES.find((r) => r.route === route.url && asList(route.method).includes('POST'));
    if (!rule) return;
    // Made at the first request: the plugin's limiter factory exists once the server is ready.
    let limiters: { email: Limiter; address: Limiter } | undefined;
    const get = () =>
      (limiters ??= {
        email: app.createRateLimit({
          max: limits[rule.perEmail],
          timeWindow: limits.windowMs,
          keyGenerator: (request) => `${rule.route} email ${emailOf(request) ?? ''}`,
        }),
        address: app.createRateLimit({
          max: limits[rule.perAddress],
          timeWindow: limits.windowMs,
          keyGenerator: (request) => `${rule.route} address ${request.ip}`,
        }),
      });

    const check: onRequestHookHandler = async (request, reply) => {
      const { email, address } = get();
      const byAddress = await address(request);
      if (!byAddress.isAllowed && byAddress.isExceeded) throw refuse(reply, byAddress.ttlInSeconds);
      if (emailOf(request) === undefined) return;
      const byEmail = await email(request);
      if (!byEmail.isAllowed && byEmail.isExceeded) throw refuse(reply, byEmail.ttlInSeconds);
    };
    route.onRequest = [...asList(route.onRequest), check];

    if (rule.refundOnSuccess) {
      const refund: onResponseHookHandler = async (request, reply) => {
        if (reply.statusCode === 200 && emailOf(request) !== undefined) await get().email(request, { refund: true });
      };
      route.onResponse = [...asList(route.onResponse), refund];
    }
  });
}
