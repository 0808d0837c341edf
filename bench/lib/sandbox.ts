/** The sandbox in its own process (as `npm start` runs it), on a free loopback port with a fresh data folder. */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export class Sandbox {
  private constructor(
    readonly origin: string,
    private readonly child: ChildProcess,
  ) {}

  static async start(opts: { webDir: string; dataDir: string; logFile: string }): Promise<Sandbox> {
    const port = await freePort();
    const log = fs.openSync(opts.logFile, 'a');
    // Node with tsx as its loader, so a stop signal reaches the server itself (the tsx command forks a grandchild).
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/cli.ts', 'start'], {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        SANDBOX_DEV: '1',
        SANDBOX_DATA_DIR: opts.dataDir,
        SANDBOX_WEB_DIR: opts.webDir,
        SANDBOX_DELAY_MS: '0',
        SANDBOX_FAIL: '',
        SANDBOX_RATE_LIMITS: '1000000',
      },
      stdio: ['ignore', log, log],
    });
    fs.closeSync(log);
    const sandbox = new Sandbox(`http://127.0.0.1:${port}`, child);
    const deadline = Date.now() + 60_000;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`the sandbox stopped at start (see ${opts.logFile})`);
      try {
        const res = await fetch(`${sandbox.origin}/api/market`);
        if (res.status > 0) break;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) {
        await sandbox.stop();
        throw new Error(`the sandbox did not answer within 60 s (see ${opts.logFile})`);
      }
      await new Promise((r) => setTimeout(r, 150));
    }
    return sandbox;
  }

  /** Delay added to every /api answer from now on. */
  async setDelay(delayMs: number): Promise<void> {
    const res = await fetch(`${this.origin}/dev/knobs`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ delayMs }),
    });
    if (res.status !== 200) throw new Error(`the sandbox refused the delay knob (${res.status})`);
  }

  /** Extra delay per endpoint name ("graph", "wallet", …) from now on; {} ends them. */
  async setEndpointDelays(delays: Record<string, number>): Promise<void> {
    const res = await fetch(`${this.origin}/dev/knobs`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ delays }),
    });
    if (res.status !== 200) throw new Error(`the sandbox refused the endpoint delays (${res.status})`);
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    const exited = new Promise<void>((resolve) => this.child.once('exit', () => resolve()));
    this.child.kill('SIGTERM');
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
  }
}
