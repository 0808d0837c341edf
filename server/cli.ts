/*
 * Runs the sandbox from the command line: the first argument picks between serving, wiping the
 * data folder and approving one account's identity check. Each command reads its settings from the
 * environment, so they act on the same data only when run with the same environment. Approval
 * opens the database itself and needs no running server. Wrong usage exits with 2, a failed start
 * or an unknown account with 1.
 */
import fs from 'node:fs';

import { settingsFromEnv, type EnvSettings } from './src/config';
import { openDb, resetData } from './src/db';
import { ensureDemoAccount } from './src/demo';
import { approveKycByEmail } from './src/kyc';
import { buildServer } from './src/server';
import { parseDemoBalance } from './src/account_wallets';

/**
 * The demo account is ensured before listen(), so it exists by the time the first request can
 * arrive.
 */
async function start(): Promise<void> {
  const settings = settingsFromEnv();
  parseDemoBalance(settings.options.demoBalance); // a bad SANDBOX_DEMO_BALANCE stops the start here
  // Opened for appending, so a restart keeps the earlier log lines.
  const logger = settings.logFile ? { stream: fs.createWriteStream(settings.logFile, { flags: 'a' }) } : true;
  const app = buildServer({ ...settings.options, logger });
  await app.ready();
  const demo = await ensureDemoAccount(app.sandbox, settings.demo);
  await app.listen({ port: settings.port, host: settings.host });
  const url = `http://${settings.host}:${settings.port}/`;
  const lines = [
    '',
    `Tessaray sandbox ${settings.options.dev ? '(dev mode) ' : ''}running at ${url}`,
    `  data folder: ${settings.options.dataDir}`,
    `  demo account (${demo}):`,
    `    e-mail:   ${settings.demo.email}`,
    `    password: ${settings.demo.password}`,
    `    PIN:      ${settings.demo.pin}`,
    ...notes(settings, url),
    '',
  ];
  console.log(lines.join('\n'));
  // The exit waits for close() to finish, so the server shuts down before the process ends.
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** What a newcomer needs next to the demo account: where e-mails land, the identity check, the log. */
function notes(settings: EnvSettings, url: string): string[] {
  // An unset kycApproveMs counts as 0, which the text below reports as approval by hand.
  const { dev, kycApproveMs = 0, logLevel = 'info' } = settings.options;
  const lines = [''];
  lines.push(
    dev
      ? `  e-mails (recovery codes): printed here as "[dev outbox]" lines, and listed at ${url}dev/outbox`
      : '  e-mails (recovery codes): only in dev mode (SANDBOX_DEV=1)',
  );
  // Rounded to whole seconds: 1500 ms is shown as 2 s, 400 ms as 0 s.
  lines.push(
    kycApproveMs > 0
      ? `  identity checks: approved ${Math.round(kycApproveMs / 1000)} s after submission; at once: npm run sandbox -- approve-kyc EMAIL`
      : '  identity checks: approved only by hand: npm run sandbox -- approve-kyc EMAIL',
  );
  lines.push(
    settings.logFile
      ? `  log (level ${logLevel}): ${settings.logFile}`
      : `  log level ${logLevel}${logLevel === 'debug' ? '' : ' (SANDBOX_LOG_LEVEL=debug shows each request, SANDBOX_LOG_FILE=path writes the log to a file)'}`,
  );
  return lines;
}

function reset(): void {
  const { options } = settingsFromEnv();
  resetData(options.dataDir);
  console.log(`Sandbox data removed from ${options.dataDir}`);
}

function approveKyc(email: string | undefined): void {
  if (!email) {
    console.error('Usage: npm run sandbox -- approve-kyc EMAIL');
    process.exit(2);
  }
  const db = openDb(settingsFromEnv().options.dataDir);
  try {
    const result = approveKycByEmail(db, email, new Date().toISOString());
    if (result === 'unknown') {
      console.error(`No account with the e-mail ${email}`);
      // Sets the code instead of calling process.exit(), which would end the process before the
      // finally block closes the database.
      process.exitCode = 1;
    } else {
      console.log(result === 'approved' ? `Identity check of ${email} approved` : `${email} was already approved`);
    }
  } finally {
    db.close();
  }
}

/**
 * The first two entries are node and the script path; with nothing after them the command is
 * start.
 */
const [command = 'start', ...args] = process.argv.slice(2);
switch (command) {
  case 'start':
    start().catch((err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    });
    break;
  case 'reset':
    reset();
    break;
  case 'approve-kyc':
    approveKyc(args[0]);
    break;
  default:
    console.error(`Unknown command "${command}". Commands: start, reset, approve-kyc EMAIL`);
    process.exit(2);
}
