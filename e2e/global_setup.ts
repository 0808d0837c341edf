/**
 * Starts one sandbox for the whole run and stops it afterwards. Workers learn its address and log file
 * through the environment, which Playwright hands on to them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot, startSandbox } from './sandbox_process';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const sandbox = await startSandbox();
  process.env.E2E_BASE_URL = sandbox.baseURL;
  process.env.E2E_SANDBOX_LOG = sandbox.logFile;
  process.env.E2E_SANDBOX_PID = String(sandbox.pid);
  return async () => {
    await sandbox.stop();
    // Kept for reading after a failed run; the folder itself (database, uploaded photos) goes.
    const kept = path.join(repoRoot, 'test-results', 'e2e', 'sandbox.log');
    fs.mkdirSync(path.dirname(kept), { recursive: true });
    fs.copyFileSync(sandbox.logFile, kept);
    fs.rmSync(sandbox.dataDir, { recursive: true, force: true });
  };
}
