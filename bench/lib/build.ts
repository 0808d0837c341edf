/** Web builds made for the bench with the app's own toolchain (expo export), never into the shared dist/. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { compressTree } from '../../scripts/compress_web';
import { deferSharedChunk, shapeWebStartUp, splitWebBuild } from '../../scripts/web/start_up';
import { repoRoot } from './sandbox';

export const buildRoot = path.join(repoRoot, 'bench', 'results', 'build');

export interface Build {
  name: string;
  /** Folder of the Expo project (its package.json "main" is the entry). */
  projectDir: string;
  outDir: string;
  /**
   * How its page is shaped (scripts/web/start_up.ts): 'app' as the app's build does it, 'parts' with the
   * start-up bundle in parts and the shared chunk deferred but no preloads (its first screen is not the
   * splash), 'none' as exported.
   */
  page: 'app' | 'parts' | 'none';
}

export const builds = {
  /** The app exactly as shipped. */
  app: { name: 'app', projectDir: repoRoot, outDir: path.join(buildRoot, 'app'), page: 'app' },
  /** The bare Expo + React Navigation yardstick. */
  baseline: { name: 'baseline', projectDir: path.join(repoRoot, 'bench', 'baseline'), outDir: path.join(buildRoot, 'baseline'), page: 'none' },
  /** The app entered past the PIN (see bench/signed_in/index.ts), for the screens after sign-in. */
  signedIn: { name: 'signed-in app', projectDir: path.join(repoRoot, 'bench', 'signed_in'), outDir: path.join(buildRoot, 'signed_in'), page: 'parts' },
} satisfies Record<string, Build>;

export function exportWeb(build: Build): void {
  fs.rmSync(build.outDir, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(build.outDir), { recursive: true });
  const log = `${build.outDir}.log`;
  const started = Date.now();
  const result = spawnSync(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', build.outDir, '--source-maps'],
    {
      cwd: build.projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  fs.writeFileSync(log, `${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  if (result.status !== 0 || !fs.existsSync(path.join(build.outDir, 'index.html'))) {
    throw new Error(`the ${build.name} build failed (see ${path.relative(repoRoot, log)})`);
  }
  // Served as the app is: in parts and with the brotli and gzip copies that scripts/build_web.sh makes.
  if (build.page === 'app') {
    shapeWebStartUp(build.outDir);
  } else if (build.page === 'parts') {
    splitWebBuild(build.outDir);
    deferSharedChunk(build.outDir);
  }
  compressTree(build.outDir);
  console.log(`  built ${build.name} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
