/**
 * Fixtures of the browser journeys.
 *
 * - `secrets` hands out the passwords and PINs a journey types and records every secret of the journey: those,
 *   recovery codes read from the dev outbox, and each session token the app sends. When the journey ends it
 *   fails if any of them shows up in a browser console line or in the sandbox's output.
 * - `sandbox` talks to the sandbox the run started: the dev outbox, the identity-check approval, and its public
 *   API for arranging accounts that a journey needs but does not itself open.
 * - `newPhone` opens a second phone (another browser context) for journeys with two customers.
 */
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import crypto from 'node:crypto';
import fs from 'node:fs';

// The dev outbox announces each recovery code on the sandbox's console: that line is how a developer
// receives the "e-mail". Only there may the code appear.
const OUTBOX_LINE = /^\[dev outbox\] recovery code for \S+: (\d+) \(valid 15 minutes\)$/;

type SecretKind = 'password' | 'pin' | 'recovery code' | 'session token';

interface Secret {
  kind: SecretKind;
  value: string;
}

export class SecretLog {
  readonly secrets: Secret[] = [];
  readonly consoleLines: string[] = [];

  constructor(private readonly avoid: string[]) {}

  add(kind: SecretKind, value: string): string {
    if (value && !this.secrets.some((s) => s.value === value)) this.secrets.push({ kind, value });
    return value;
  }

  /** A fresh password that passes the app's rules (8 or more characters). */
  password(): string {
    return this.add('password', `Pw-${crypto.randomBytes(6).toString('hex')}-Z9`);
  }

  /** A fresh four-digit PIN, none that the sandbox prints on its own (its process id, the demo PIN). */
  pin(): string {
    for (;;) {
      const pin = String(crypto.randomInt(1000, 10_000));
      if (/^(\d)\1{3}$/.test(pin) || this.avoid.includes(pin) || this.secrets.some((s) => s.value === pin))
        continue;
      return this.add('pin', pin);
    }
  }

  /** Watches a browser context: its console lines, page errors and the bearer tokens of its requests. */
  watch(context: BrowserContext): void {
    context.on('console', (message) =>
      this.consoleLines.push(`[console.${message.type()}] ${message.text()}`),
    );
    context.on('weberror', (error) => this.consoleLines.push(`[pageerror] ${error.error().message}`));
    context.on('request', (request) => {
      const match = /^Bearer (.+)$/.exec(request.headers()['authorization'] ?? '');
      if (match && match[1].trim() !== '') this.add('session token', match[1].trim());
    });
  }

  /** Every place where a recorded secret shows up in the given lines. */
  findLeaks(source: string, lines: string[]): string[] {
    const leaks: string[] = [];
    for (const line of lines) {
      for (const secret of this.secrets) {
        if (!contains(line, secret)) continue;
        const outbox = OUTBOX_LINE.exec(line.trim());
        if (secret.kind === 'recovery code' && outbox && outbox[1] === secret.value) continue;
        leaks.push(`${source}: a ${secret.kind} appears in: ${line.slice(0, 300)}`);
      }
    }
    return leaks;
  }
}

function contains(line: string, secret: Secret): boolean {
  if (secret.kind === 'pin' || secret.kind === 'recovery code') {
    // Digits only count as the secret when they stand alone, not inside a longer number (times, ids).
    return new RegExp(`(?<![0-9])${secret.value}(?![0-9])`).test(line);
  }
  return line.includes(secret.value);
}

function sandboxLog(): string {
  const file = process.env.E2E_SANDBOX_LOG;
  return file && fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface Customer {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  pin: string;
}

export interface Wallet {
  currency: string;
  address: string;
  balance: string;
}

export class Sandbox {
  constructor(
    readonly baseURL: string,
    private readonly request: APIRequestContext,
    private readonly secrets: SecretLog,
  ) {}

  /** A new customer's names and e-mail, unique to this journey. */
  newCustomer(firstName = 'Ada', lastName = 'Quill'): Customer {
    const tag = crypto.randomBytes(5).toString('hex');
    return {
      firstName,
      lastName,
      email: `${firstName.toLowerCase()}.${tag}@journey.test`,
      password: this.secrets.password(),
      pin: this.secrets.pin(),
    };
  }

  private async call(method: 'GET' | 'POST', path: string, params: Record<string, string>, token?: string) {
    const response = await this.request.fetch(`${this.baseURL}${path.replace(/^\//, '')}`, {
      method,
      params,
      headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    });
    const body = (await response.json()) as Record<string, unknown>;
    if (body.status !== 'success') throw new Error(`${method} ${path} failed: ${String(body.message)}`);
    return body;
  }

  /**
   * Opens an account through the sandbox's public API, with its PIN set and its identity check approved, for a
   * journey that starts from a signed-up customer. Returns the session token of that sign-up.
   */
  async openAccount(customer: Customer): Promise<string> {
    const body = await this.call('POST', '/api/register', {
      first_name: customer.firstName,
      last_name: customer.lastName,
      email: customer.email,
      password: customer.password,
      country: 'United States',
    });
    const token = this.secrets.add('session token', String((body.data as { token: string }).token));
    await this.call('POST', '/api/update-pin', { pin: customer.pin, type: 'new' }, token);
    await this.approveKyc(customer.email);
    return token;
  }

  async wallets(token: string): Promise<Wallet[]> {
    const body = await this.call('GET', '/api/wallet', {}, token);
    return body.wallet_address as Wallet[];
  }

  /** The market list and headline figures, as the market tab receives them. */
  async market(
    token: string,
  ): Promise<{ market: Record<string, string>[]; market_cap: Record<string, string> }> {
    const body = await this.call('GET', '/api/market', {}, token);
    return {
      market: body.market as Record<string, string>[],
      market_cap: body.market_cap as Record<string, string>,
    };
  }

  /** A send through the API, as the app makes it: `amount` of the wallet `currency` to `receiver`. */
  async send(token: string, customer: Customer, currency: string, receiver: string, amount: string): Promise<void> {
    const from = (await this.wallets(token)).find((w) => w.currency === currency);
    if (!from) throw new Error(`no ${currency} wallet`);
    await this.call(
      'POST',
      '/api/send-coins',
      { receiver_address: receiver, amount, currency, sender_address: from.address, pin: customer.pin },
      token,
    );
  }

  /** The back end's US-dollar rate of a coin, as the preview asks for it. */
  async rate(token: string, coin: string): Promise<string> {
    const body = await this.call('GET', `/api/rate/${coin}`, {}, token);
    return (body.result as { usd_value: string }).usd_value;
  }

  /** The customer's notifications, newest first, as the app receives them. */
  async notifications(token: string): Promise<{ id: number; title: string }[]> {
    const body = await this.call('GET', '/api/notifications', {}, token);
    return body.notifications as { id: number; title: string }[];
  }

  /** A send made through the public API, as another phone of the sender would make it. */
  async sendCoins(token: string, pin: string, from: Wallet, to: string, amount: string): Promise<void> {
    await this.call(
      'POST',
      '/api/send-coins',
      { receiver_address: to, amount, currency: from.currency, sender_address: from.address, pin },
      token,
    );
  }

  async approveKyc(email: string): Promise<void> {
    await this.call('POST', '/dev/approve-kyc', { email });
  }

  /** The newest recovery code sent to the address, recorded as a secret of the journey. */
  async recoveryCode(email: string): Promise<string> {
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline) {
      const body = await this.call('GET', '/dev/outbox', { email });
      const entries = body.outbox as { code: string }[];
      if (entries.length > 0) return this.secrets.add('recovery code', entries[0].code);
      await sleep(200);
    }
    throw new Error(`No recovery code was sent to ${email}`);
  }
}

export type NewPhone = () => Promise<Page>;

export const test = base.extend<{ secrets: SecretLog; sandbox: Sandbox; newPhone: NewPhone }>({
  baseURL: async ({ baseURL: configured }, provide) => {
    const url = process.env.E2E_BASE_URL ?? configured;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys through e2e/playwright.config.ts');
    await provide(url);
  },

  secrets: async ({ baseURL }, provide, testInfo) => {
    // Four-digit numbers the sandbox prints by itself (its port and process id, the demo PIN) are never PINs.
    const banner = sandboxLog().match(/(?<![0-9])\d{4}(?![0-9])/g) ?? [];
    const port = baseURL ? new URL(baseURL).port : '';
    const log = new SecretLog([port, process.env.E2E_SANDBOX_PID ?? '', ...banner]);
    await provide(log);
    await sleep(300); // let the sandbox's last lines reach its log file
    const leaks = [
      ...log.findLeaks('browser console', log.consoleLines),
      ...log.findLeaks('sandbox output', sandboxLog().split('\n')),
    ];
    if (log.consoleLines.length > 0) {
      const file = testInfo.outputPath('browser-console.txt');
      fs.writeFileSync(file, `${log.consoleLines.join('\n')}\n`);
      await testInfo.attach('browser console', { path: file, contentType: 'text/plain' });
    }
    expect(leaks, 'secrets typed during the journey must never reach a log').toEqual([]);
  },

  context: async ({ context, secrets }, provide) => {
    secrets.watch(context);
    await provide(context);
  },

  sandbox: async ({ baseURL, playwright, secrets }, provide) => {
    const request = await playwright.request.newContext();
    await provide(new Sandbox(baseURL!, request, secrets));
    await request.dispose();
  },

  newPhone: async ({ browser, baseURL, secrets }, provide, testInfo) => {
    const contexts: BrowserContext[] = [];
    const u = testInfo.project.use;
    await provide(async () => {
      const context = await browser.newContext({
        baseURL,
        viewport: u.viewport,
        deviceScaleFactor: u.deviceScaleFactor,
        hasTouch: u.hasTouch,
        isMobile: u.isMobile,
        locale: u.locale,
        colorScheme: u.colorScheme,
        serviceWorkers: 'block',
      });
      secrets.watch(context);
      contexts.push(context);
      return context.newPage();
    });
    for (const context of contexts) await context.close();
  },
});

export { expect };
