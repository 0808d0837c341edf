/**
 * Starts the sandbox back end for one run of the browser journeys: a free loopback port, a fresh data folder,
 * dev mode on, the web build served at "/". Its standard output and error go straight into a log file that the
 * journeys read (recovery codes from the dev outbox are fetched over HTTP; the log is read only to make sure no
 * secret typed during the run ever reaches it).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');

export interface RunningSandbox {
  baseURL: string;
  dataDir: string;
  logFile: string;
  pid: number;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function exited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

async function waitUntilUp(
  baseURL: string,
  child: ChildProcess,
  logFile: string,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (exited(child)) {
      throw new Error(`The sandbox stopped while starting:\n${fs.readFileSync(logFile, 'utf8')}`);
    }
    try {
      const response = await fetch(`${baseURL}api/trending`);
      // The trending list needs a token: a 401 answer is enough to know the server is listening.
      if (response.status > 0) return;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  throw new Error(`The sandbox did not answer within ${timeoutMs} ms:\n${fs.readFileSync(logFile, 'utf8')}`);
}

/** The web build that the sandbox serves: E2E_WEB_DIR when set (a private build), else dist/. */
export function webDir(): string {
  return path.resolve(repoRoot, process.env.E2E_WEB_DIR || 'dist');
}

export async function startSandbox(): Promise<RunningSandbox> {
  const web = webDir();
  if (!fs.existsSync(path.join(web, 'index.html'))) {
    throw new Error(
      `No web build in ${web}: run scripts/build_web.sh (or set E2E_WEB_DIR to a built folder).`,
    );
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaray-e2e-'));
  const logFile = path.join(dataDir, 'sandbox.log');
  const port = await freePort();
  const out = fs.openSync(logFile, 'a');
  // Node itself with tsx as its loader, not the tsx command (which runs the server in a grandchild): the stop
  // signal then reaches the server process, and no server outlives the run.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/cli.ts', 'start'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      SANDBOX_DATA_DIR: path.join(dataDir, 'data'),
      SANDBOX_WEB_DIR: web,
      SANDBOX_DEV: '1',
      // Identity checks are approved only when a journey asks for it through the dev endpoint.
      SANDBOX_KYC_APPROVE_MS: '0',
      SANDBOX_DELAY_MS: '0',
      SANDBOX_FAIL: '',
      SANDBOX_DEMO_BALANCE: '',
      // The journeys sign in and ask for codes many times from 127.0.0.1.
      SANDBOX_RATE_LIMITS: '1000000',
    },
    stdio: ['ignore', out, out],
  });
  fs.closeSync(out);
  const baseURL = `http://127.0.0.1:${port}/`;

  const stop = async () => {
    if (!exited(child)) {
      const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.kill('SIGTERM');
      const timedOut = await Promise.race([gone.then(() => false), sleep(5000).then(() => true)]);
      if (timedOut && !exited(child)) {
        child.kill('SIGKILL');
        await gone;
      }
    }
  };

  try {
    await waitUntilUp(baseURL, child, logFile, 30_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseURL, dataDir, logFile, pid: child.pid ?? 0, stop };
}
