// Two web builds on one machine, one after the other, with different API origins: each bundle must carry its
// own. Both share a fresh temp folder, so the second build meets the first one's transform cache.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(__dirname, '..');

function buildWeb(tmp: string, out: string, apiOrigin: string): string {
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  env.EXPO_PUBLIC_API_BASE_URL = apiOrigin;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd: root, env, stdio: 'pipe' });
  const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .map((file) => fs.readFileSync(path.join(jsDir, file), 'utf8'))
    .join('\n');
}

test('each build carries the API origin it was built with', { timeout: 15 * 60_000 }, () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-key-'));
  try {
    const first = buildWeb(tmp, path.join(tmp, 'first'), 'http://127.0.0.1:18101');
    const second = buildWeb(tmp, path.join(tmp, 'second'), 'http://127.0.0.1:18102');
    assert.ok(first.includes('http://127.0.0.1:18101'), 'the first build has its origin');
    assert.ok(!first.includes('http://127.0.0.1:18102'));
    assert.ok(second.includes('http://127.0.0.1:18102'), 'the second build has its origin');
    assert.ok(!second.includes('http://127.0.0.1:18101'), 'the second build carries nothing of the first');
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
});
