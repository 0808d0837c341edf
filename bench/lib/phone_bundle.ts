/**
 * The phones' bundles: `expo export` for iOS and Android (Hermes bytecode, no native build) of the app and of the
 * bare baseline, their sizes, and which modules take the most of the app's (from the bytecode's source map).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { decodeSegment } from '../../scripts/web/source_map';
import type { ModuleSize } from './bundle';
import { repoRoot } from './sandbox';

export type PhonePlatform = 'ios' | 'android';

/** Exports `projectDir` for `platform` into `outDir` and returns the path of its Hermes bundle. */
export function exportPhone(projectDir: string, platform: PhonePlatform, outDir: string): string {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(outDir), { recursive: true });
  const log = `${outDir}.log`;
  const result = spawnSync(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', outDir, '--source-maps'],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  fs.writeFileSync(log, `${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  const bundle = hermesBundle(outDir, platform);
  if (result.status !== 0 || bundle === undefined) {
    throw new Error(`the ${platform} export of ${path.relative(repoRoot, projectDir) || 'the app'} failed (see ${path.relative(repoRoot, log)})`);
  }
  return bundle;
}

function hermesBundle(outDir: string, platform: PhonePlatform): string | undefined {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(dir)) return undefined;
  const name = fs.readdirSync(dir).find((f) => f.endsWith('.hbc') || (f.endsWith('.js') && !f.endsWith('.map')));
  return name === undefined ? undefined : path.join(dir, name);
}

/**
 * Bytes of bytecode per source file: the bytecode's map has one line whose columns are offsets into the file;
 * each mapped segment runs to the next one and counts for the source it maps to.
 */
export function hermesModuleSizes(bundle: string): ModuleSize[] {
  const mapFile = `${bundle}.map`;
  if (!fs.existsSync(mapFile)) return [];
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const total = fs.statSync(bundle).size;
  const sizes = new Map<string, number>();
  let source = 0;
  let column = 0;
  const starts: { column: number; source: number }[] = [];
  for (const line of map.mappings.split(';')) {
    column = 0;
    if (line === '') continue;
    for (const seg of line.split(',').map(decodeSegment)) {
      column += seg[0];
      if (seg.length >= 4) {
        source += seg[1];
        starts.push({ column, source });
      }
    }
  }
  starts.sort((a, b) => a.column - b.column);
  // A module's span runs to the next module's first instruction; what follows the last one (the string and
  // literal tables, the debug info) and precedes the first (the header and the function table) is no module's.
  let mapped = 0;
  starts.forEach((s, i) => {
    const end = i + 1 < starts.length ? starts[i + 1].column : s.column;
    const name = map.sources[s.source] ?? '?';
    sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - s.column));
    mapped += Math.max(0, end - s.column);
  });
  sizes.set('(tables, headers and debug info)', total - mapped);
  return [...sizes.entries()]
    .map(([module, bytes]) => ({ module: module.replace(/^.*?node_modules\//, 'node_modules/').replace(new RegExp(`^${repoRoot}/`), ''), bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * Bytes of the files of the given kinds (`exts`) that an export ships beside its bundle, read from the export's
 * metadata.json: data moved out of the bytecode (the catalogues, the password list) still ships with the app.
 */
export function shippedAssetBytes(outDir: string, platform: PhonePlatform, exts: readonly string[]): number {
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  return metadata.fileMetadata[platform].assets
    .filter((asset) => exts.includes(asset.ext))
    .reduce((sum, asset) => sum + fs.statSync(path.join(outDir, asset.path)).size, 0);
}

/** Sizes grouped by package (node_modules/<name> or the app's own folder). */
export function byPackage(modules: readonly ModuleSize[]): ModuleSize[] {
  const sizes = new Map<string, number>();
  for (const m of modules) {
    const match = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(m.module);
    const name = match ? match[1] : m.module.split('/').slice(0, 2).join('/');
    sizes.set(name, (sizes.get(name) ?? 0) + m.bytes);
  }
  return [...sizes.entries()].map(([module, bytes]) => ({ module, bytes })).sort((a, b) => b.bytes - a.bytes);
}
