/** The first start's install says what it does and how long it takes; a second start skips it. */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

test('a fresh clone is told what the install does and how long it took; the next start installs nothing', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-deps-'));
  try {
    fs.mkdirSync(path.join(root, 'scripts'));
    fs.copyFileSync(path.join(__dirname, 'ensure_deps.sh'), path.join(root, 'scripts', 'ensure_deps.sh'));
    fs.writeFileSync(path.join(root, 'package-lock.json'), '{"lockfileVersion":3}');
    // An npm that only records its call and makes node_modules, as `npm ci` would.
    const bin = path.join(root, 'bin');
    fs.mkdirSync(bin);
    fs.writeFileSync(path.join(bin, 'npm'), `#!/usr/bin/env bash\necho "$@" >> "${root}/npm-calls"\nmkdir -p node_modules\n`, { mode: 0o755 });
    const run = () =>
      execFileSync('bash', [path.join(root, 'scripts', 'ensure_deps.sh')], {
        env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` },
        encoding: 'utf8',
      });

    const first = run();
    assert.match(first, /about 4 minutes/);
    assert.match(first, /SQLite module/);
    assert.match(first, /Dependencies installed in \d+ s\./);
    assert.equal(fs.readFileSync(path.join(root, 'npm-calls'), 'utf8').trim(), 'ci --no-audit --no-fund');

    assert.equal(run(), '');
    assert.equal(fs.readFileSync(path.join(root, 'npm-calls'), 'utf8').trim().split('\n').length, 1);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});
