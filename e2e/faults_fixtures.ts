/**
 * Fixtures of the journeys under faults.
 *
 * `faultSandbox` is a sandbox of the journey's own (its own port and data folder): its fault knob makes whole
 * endpoints fail, and turning it on in the sandbox the other journeys share would break them mid-run. Its
 * output is checked for the journey's secrets like the shared sandbox's.
 */
import fs from 'node:fs';
import type { APIRequestContext } from '@playwright/test';

import { expect, Sandbox, test as base } from './fixtures';
import { startSandbox } from './sandbox_process';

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

export const test = base.extend<{ faultSandbox: FaultSandbox }>({
  faultSandbox: async ({ playwright, secrets }, provide) => {
    const running = await startSandbox();
    const request = await playwright.request.newContext();
    try {
      await provide({
        baseURL: running.baseURL,
        sandbox: new Sandbox(running.baseURL, request, secrets),
        fail: (failures) => setKnobs(request, running.baseURL, { failures }),
      });
    } finally {
      await request.dispose();
      await running.stop();
    }
    const lines = fs.readFileSync(running.logFile, 'utf8').split('\n');
    fs.rmSync(running.dataDir, { recursive: true, force: true });
    expect(
      secrets.findLeaks('fault sandbox output', lines),
      'secrets typed during the journey must never reach a log',
    ).toEqual([]);
  },
});

export { expect };
