// The web build's start-up shaping on a real `expo export` of the app: the page loads the start-up bundle in
// parts that together hold exactly its code, the shared chunk is named instead of loaded, the first screens'
// files are preloaded; and a build whose output the shaping does not recognise fails instead of shipping the
// page as exported.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { absoluteMappings } from './web/source_map';
import { NothingToShape, PART_BYTES, shapeWebStartUp } from './web/start_up';

const root = path.resolve(__dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
const exported = path.join(work, 'exported');

const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/** The script URLs the page loads, in order. */
function scripts(html: string): string[] {
  return [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
}

function codeLines(text: string): string[] {
  return text
    .replace(/\n$/, '')
    .split('\n')
    .filter((line) => line !== '' && !MAP_COMMENT.test(line));
}

/** A file's lines as the source map counts them. */
function rawLines(text: string): string[] {
  return text.replace(/\n$/, '').split('\n');
}

function copyOfExport(name: string): string {
  const dir = path.join(work, name);
  fs.cpSync(exported, dir, { recursive: true });
  return dir;
}

before(() => {
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', exported, '--source-maps'],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  assert.equal(result.status, 0, `expo export failed:\n${result.stdout}\n${result.stderr}`);
});

after(() => fs.rmSync(work, { recursive: true, force: true }));

test('the exported page is shaped: the start-up bundle in parts, the shared chunk named, the first files preloaded', () => {
  const dir = copyOfExport('shaped');
  const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const [bundle] = scripts(before).filter((url) => /\/index-[0-9a-f]+\.js$/.test(url));
  const [common] = scripts(before).filter((url) => url.includes('/__common-'));
  assert.ok(bundle && common, 'the export loads a start-up bundle and a shared chunk');
  const whole = codeLines(fs.readFileSync(path.join(dir, bundle), 'utf8'));

  const { split, shared, preloads } = shapeWebStartUp(dir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

  // The parts replace the bundle where it stood, hold its lines in order, and start it at the end.
  assert.equal(split.bundle, bundle);
  assert.ok(split.parts.length >= 2, `a ${whole.join('\n').length}-byte bundle is cut into parts`);
  assert.deepEqual(
    scripts(html),
    scripts(before)
      .filter((url) => url !== common)
      .flatMap((url) => (url === bundle ? split.parts : [url])),
  );
  assert.equal(fs.existsSync(path.join(dir, bundle)), false);
  const parts = split.parts.map((url) => fs.readFileSync(path.join(dir, url), 'utf8'));
  assert.deepEqual(parts.flatMap(codeLines), whole);
  parts.forEach((part, index) => {
    const lines = codeLines(part);
    assert.ok(lines[0].startsWith('__d(') || index === 0, `part ${index} starts at a module`);
    if (index < parts.length - 1) {
      // Cut only between modules: a part passes the limit by at most its last module (one that is larger
      // than the limit itself, like the DOM renderer, comes in whole).
      const lastModule = lines.findLastIndex((line) => line.startsWith('__d('));
      assert.ok(Buffer.byteLength(lines.slice(0, lastModule).join('\n')) <= PART_BYTES, `part ${index} fits`);
      assert.ok(!lines.some((line) => line.startsWith('__r(')), `part ${index} starts nothing`);
    }
  });
  assert.ok(codeLines(parts[parts.length - 1]).some((line) => line.startsWith('__r(')));

  // Each part carries a map of its own lines, over the same sources, pointing each line where the whole did.
  const wholeMap = JSON.parse(fs.readFileSync(path.join(exported, `${bundle}.map`), 'utf8'));
  const partPositions = split.parts.flatMap((url, index) => {
    assert.ok(parts[index].endsWith(`//# sourceMappingURL=${url}.map\n`));
    const map = JSON.parse(fs.readFileSync(path.join(dir, `${url}.map`), 'utf8'));
    assert.deepEqual(map.sources, wholeMap.sources);
    return absoluteMappings(map.mappings).slice(0, rawLines(parts[index]).length - 1);
  });
  const wholeLines = rawLines(fs.readFileSync(path.join(exported, bundle), 'utf8'));
  const codeEnd = wholeLines.findIndex((line) => MAP_COMMENT.test(line));
  assert.equal(partPositions.length, codeEnd);
  // (a line past the end of the whole map has no segments)
  const wholePositions = absoluteMappings(wholeMap.mappings);
  assert.deepEqual(
    partPositions,
    wholeLines.slice(0, codeEnd).map((_line, index) => wholePositions[index] ?? []),
  );

  // The shared chunk is named for the app to load, not loaded by the page.
  assert.equal(shared, common);
  assert.ok(html.includes(`<meta name="shared-chunk" content="${common}" />`));
  assert.ok(fs.existsSync(path.join(dir, common)));

  for (const url of preloads) {
    assert.ok(fs.existsSync(path.join(dir, url)), `${url} is in the build`);
    assert.ok(html.includes(`<link rel="preload" href="${url}"`));
  }
});

test('a build the shaping does not recognise fails, from the function and from the command the build runs', () => {
  // The bundler names its start-up bundle differently: nothing to split.
  const renamed = copyOfExport('renamed');
  const html = fs.readFileSync(path.join(renamed, 'index.html'), 'utf8');
  const [bundle] = scripts(html).filter((url) => /\/index-[0-9a-f]+\.js$/.test(url));
  const entry = bundle.replace('/index-', '/entry-');
  fs.renameSync(path.join(renamed, bundle), path.join(renamed, entry));
  fs.writeFileSync(path.join(renamed, 'index.html'), html.replace(bundle, entry));
  assert.throws(() => shapeWebStartUp(renamed), NothingToShape);

  const command = spawnSync(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['scripts/web/start_up.ts', renamed],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  assert.equal(command.status, 1);
  assert.match(command.stderr, /splitWebBuild: index\.html names no start-up bundle/);

  // Shaping an already shaped page (the shared chunk is no longer loaded by it) fails too.
  const twice = copyOfExport('twice');
  shapeWebStartUp(twice);
  assert.throws(() => shapeWebStartUp(twice), NothingToShape);
});
