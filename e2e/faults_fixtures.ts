/**
 * Fixtures of the journeys under faults.
 *
 * `faultSandbox` is a sandbox of the worker's own (its own port and data folder): its fault knob makes whole
 * endpoints fail, and turning it on in the sandbox the other journeys share would break them mid-run. It is
 * started once per worker and stopped after the worker's last journey, when no browser holds a connection to
 * it any more (a server with open keep-alive connections does not stop at once). Each journey starts and
 * ends with the knob off, and the sandbox's output is checked for the journey's secrets like the shared one's.
 */
import fs from 'node:fs';
import type { APIRequestContext } from '@playwright/test';

import { expect, Sandbox, test as base } from './fixtures';
import { startSandbox, type RunningSandbox } from './sandbox_process';

export interface FaultSandbox {
  baseURL: string;
  sandbox: Sandbox;
  /** Endpoint name (the path after /api/) to "html" (HTTP 500 with a page) or "drop" (connection closed). */
  fail(failures: Record<string, 'html' | 'drop'>): Promise<void>;
}

async function setKnobs(
  request: APIRequestContext,
  baseURL: string,
  body: Record<string, unknown>,
): Promise<void> {
  const response = await request.post(`${baseURL}dev/knobs`, { data: body });
  const answer = (await response.json()) as { status?: string; message?: string };
  if (answer.status !== 'success') throw new Error(`The fault knob was refused: ${answer.message}`);
}

interface FaultServer {
  running: RunningSandbox;
  /** Talks to it from the worker (set-up calls and the knob), outside any one journey's trace. */
  request: APIRequestContext;
}

export const test = base.extend<{ faultSandbox: FaultSandbox }, { faultServer: FaultServer }>({
  faultServer: [
    async ({ playwright }, provide) => {
      const running = await startSandbox();
      const request = await playwright.request.newContext();
      try {
        await provide({ running, request });
      } finally {
        await request.dispose();
        await running.stop();
        fs.rmSync(running.dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],

  faultSandbox: async ({ faultServer, secrets }, provide) => {
    const { running, request } = faultServer;
    const logStart = fs.statSync(running.logFile).size;
    await setKnobs(request, running.baseURL, { failures: {}, delayMs: 0 });
    try {
      await provide({
        baseURL: running.baseURL,
        sandbox: new Sandbox(running.baseURL, request, secrets),
        fail: (failures) => setKnobs(request, running.baseURL, { failures }),
      });
    } finally {
      await setKnobs(request, running.baseURL, { failures: {}, delayMs: 0 });
    }
    await new Promise((resolve) => setTimeout(resolve, 300)); // let the last lines reach the log file
    const lines = fs.readFileSync(running.logFile).subarray(logStart).toString('utf8').split('\n');
    expect(
      secrets.findLeaks('fault sandbox output', lines),
      'secrets typed during the journey must never reach a log',
    ).toEqual([]);
  },
});

export { expect };
