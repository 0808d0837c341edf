import { settingsFromEnv } from './src/config';
import { openDb, resetData } from './src/db';
import { ensureDemoAccount } from './src/demo';
import { approveKycByEmail } from './src/kyc';
import { buildServer } from './src/server';
import { parseDemoBalance } from './src/wallets';

async function start(): Promise<void> {
  const settings = settingsFromEnv();
  parseDemoBalance(settings.options.demoBalance); // a bad SANDBOX_DEMO_BALANCE stops the start here
  const app = buildServer(settings.options);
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
    '',
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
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
      process.exitCode = 1;
    } else {
      console.log(result === 'approved' ? `Identity check of ${email} approved` : `${email} was already approved`);
    }
  } finally {
    db.close();
  }
}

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
