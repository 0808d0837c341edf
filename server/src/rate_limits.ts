/**
 * Limits on the requests that guess secrets: password logins, recovery-code requests and code guesses. Each is
 * counted per e-mail and client address pair, with a ceiling per client address and a far higher one per
 * e-mail (whether or not it has an account, so a limit tells nothing about who exists): a stranger who knows
 * an e-mail locks only their own address out of it, never the owner's device, unless they come from many
 * addresses at once. Sign-ups are limited per client address. A limited request gets the envelope with status
 * 429 and "Retry-After" in seconds. A login that succeeds gives its pair's and its e-mail's slots back, so
 * only failures count against an account.
 */
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler, onResponseHookHandler } from 'fastify';

import { emailKey } from './email_key';
import { ApiError, query } from './http';

export interface RateLimits {
  /** The window every count below is taken over, in milliseconds. */
  windowMs: number;
  /** Per e-mail and client address pair. */
  loginPerPair: number;
  /** Per e-mail, from every address together. */
  loginPerAccount: number;
  loginPerAddress: number;
  codePerPair: number;
  codePerEmail: number;
  codePerAddress: number;
  guessPerPair: number;
  guessPerEmail: number;
  guessPerAddress: number;
  registerPerAddress: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  windowMs: 15 * 60_000,
  loginPerPair: 10,
  loginPerAccount: 100,
  loginPerAddress: 100,
  codePerPair: 5,
  codePerEmail: 20,
  codePerAddress: 20,
  guessPerPair: 10,
  guessPerEmail: 100,
  guessPerAddress: 50,
  registerPerAddress: 10,
};

/** Names of the settings in SANDBOX_RATE_LIMITS. */
const SETTING_NAMES: Record<string, keyof RateLimits> = {
  window: 'windowMs',
  'login-pair': 'loginPerPair',
  'login-account': 'loginPerAccount',
  'login-address': 'loginPerAddress',
  'code-pair': 'codePerPair',
  'code-email': 'codePerEmail',
  'code-address': 'codePerAddress',
  'guess-pair': 'guessPerPair',
  'guess-email': 'guessPerEmail',
  'guess-address': 'guessPerAddress',
  'register-address': 'registerPerAddress',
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
  perAddress: keyof RateLimits;
  /** The counts of requests that name an e-mail: per e-mail and address pair, and per e-mail. */
  byEmail?: { perPair: keyof RateLimits; perEmail: keyof RateLimits };
  /** Gives the pair's and the e-mail's slots back when the request succeeds. */
  refundOnSuccess?: boolean;
}

const RULES: Rule[] = [
  {
    route: '/api/login',
    perAddress: 'loginPerAddress',
    byEmail: { perPair: 'loginPerPair', perEmail: 'loginPerAccount' },
    refundOnSuccess: true,
  },
  { route: '/api/send-otp', perAddress: 'codePerAddress', byEmail: { perPair: 'codePerPair', perEmail: 'codePerEmail' } },
  {
    route: '/api/reset-password',
    perAddress: 'guessPerAddress',
    byEmail: { perPair: 'guessPerPair', perEmail: 'guessPerEmail' },
  },
  { route: '/api/register', perAddress: 'registerPerAddress' },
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
    let limiters: { address: Limiter; pair?: Limiter; email?: Limiter } | undefined;
    const limiter = (max: keyof RateLimits, key: (request: FastifyRequest) => string) =>
      app.createRateLimit({ max: limits[max], timeWindow: limits.windowMs, keyGenerator: key });
    const get = () =>
      (limiters ??= {
        address: limiter(rule.perAddress, (request) => `${rule.route} address ${request.ip}`),
        ...(rule.byEmail && {
          pair: limiter(rule.byEmail.perPair, (request) => `${rule.route} pair ${request.ip} ${emailOf(request) ?? ''}`),
          email: limiter(rule.byEmail.perEmail, (request) => `${rule.route} email ${emailOf(request) ?? ''}`),
        }),
      });

    const check: onRequestHookHandler = async (request, reply) => {
      const { address, pair, email } = get();
      const byAddress = await address(request);
      if (!byAddress.isAllowed && byAddress.isExceeded) throw refuse(reply, byAddress.ttlInSeconds);
      if (!pair || !email || emailOf(request) === undefined) return;
      // The pair first: a stranger refused there no longer counts against the owner's e-mail.
      const byPair = await pair(request);
      if (!byPair.isAllowed && byPair.isExceeded) throw refuse(reply, byPair.ttlInSeconds);
      const byEmail = await email(request);
      if (!byEmail.isAllowed && byEmail.isExceeded) throw refuse(reply, byEmail.ttlInSeconds);
    };
    route.onRequest = [...asList(route.onRequest), check];

    if (rule.refundOnSuccess) {
      const refund: onResponseHookHandler = async (request, reply) => {
        const { pair, email } = get();
        if (reply.statusCode !== 200 || emailOf(request) === undefined || !pair || !email) return;
        await pair(request, { refund: true });
        await email(request, { refund: true });
      };
      route.onResponse = [...asList(route.onResponse), refund];
    }
  });
}
