// What the page loads first. The start-up bundle cut into parts: run in order, they do what the whole bundle
// did; index.html lists them in that order; a source map beside the bundle still points every generated line
// where it pointed. The shared chunk leaves the page; the first screens' pictures and fonts are preloaded.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { absoluteMappings, splitMappings } from './source_map';
import {
  addStartUpPreloads,
  deferSharedChunk,
  NothingToShape,
  splitBundleLines,
  splitWebBuild,
} from './start_up';

const WEB = '_expo/static/js/web';

/** A bundle in Metro's shape: one module per line, each about 100 bytes, then the calls that start the entry. */
function metroLikeBundle(modules: number): string {
  const lines: string[] = [];
  for (let id = 0; id < modules; id++) {
    const deps = id + 1 < modules ? `[${id + 1}]` : '[]';
    const body = `m.exports={id:${id},next:d.length?r(d[0]):null};`;
    lines.push(`__d(function(g,r,i,a,m,e,d){${body.padEnd(80, ' ')}},${id},${deps});`);
  }
  lines.push('__r(0);', '//# sourceMappingURL=/_expo/static/js/web/index-0123abcd.js.map', '//# debugId=abc');
  return `${lines.join('\n')}\n`;
}

/** Runs scripts one after another in one context with a minimal module system; returns what the entry built. */
function run(scripts: string[]): { started: number[]; entry: unknown } {
  const context = vm.createContext({});
  vm.runInContext(
    `var defs={},cache={},started=[];function __d(f,id,deps){defs[id]={f:f,deps:deps};}
     function req(id){if(id in cache)return cache[id].exports;var m={exports:{}};cache[id]=m;
       defs[id].f(globalThis,req,null,null,m,m.exports,defs[id].deps);return m.exports;}
     function __r(id){var out=req(id);started.push(id);return out;}`,
    context,
  );
  for (const script of scripts) vm.runInContext(script, context);
  return JSON.parse(
    vm.runInContext('JSON.stringify({ started: started, entry: cache[0] && cache[0].exports })', context),
  );
}

function writeBuild(dir: string, bundle: string, map?: object): void {
  fs.mkdirSync(path.join(dir, WEB), { recursive: true });
  fs.writeFileSync(path.join(dir, WEB, 'index-0123abcd.js'), bundle);
  if (map) fs.writeFileSync(path.join(dir, WEB, 'index-0123abcd.js.map'), JSON.stringify(map));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<body><div id="root"></div><script src="/_expo/static/js/web/__common-aa.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-0123abcd.js" defer></script></body>',
  );
}

test('parts start at module definitions, stay under the limit, and keep the start calls last', () => {
  const { lines, starts } = splitBundleLines(metroLikeBundle(20), 350);
  assert.ok(starts.length > 3, 'a 2 KB bundle makes several 350-byte parts');
  starts.forEach((start, index) => {
    const end = index + 1 < starts.length ? starts[index + 1] : lines.length;
    const part = lines.slice(start, end);
    assert.ok(part[0].startsWith('__d('), `part ${index} starts with a module`);
    if (index + 1 < starts.length) {
      assert.ok(Buffer.byteLength(part.join('\n')) + 1 <= 350, `part ${index} fits`);
      assert.ok(!part.some((line) => line.startsWith('__r(')), 'no start call before the last part');
    }
  });
  assert.ok(lines.slice(starts[starts.length - 1]).includes('__r(0);'));
  // A module longer than the limit is a part of its own rather than cut.
  const long = `__d(function(){${'x'.repeat(500)}},0,[]);\n__d(function(){},1,[]);\n__r(0);\n`;
  assert.deepEqual(splitBundleLines(long, 100).starts, [0, 1]);
});

test('a build split into parts runs as the whole bundle did, listed in order in index.html', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  try {
    const bundle = metroLikeBundle(30);
    writeBuild(dir, bundle);
    const whole = run([bundle]);
    const result = splitWebBuild(dir, 700);
    assert.ok(result && result.parts.length > 2);
    assert.equal(fs.existsSync(path.join(dir, WEB, 'index-0123abcd.js')), false, 'the whole bundle is gone');
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const listed = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    assert.deepEqual(listed, ['/_expo/static/js/web/__common-aa.js', ...result.parts]);
    const parts = result.parts.map((name) => fs.readFileSync(path.join(dir, name), 'utf8'));
    assert.ok(
      parts.every((part) => !part.includes('sourceMappingURL')),
      'no map comment points at the old file',
    );
    assert.deepEqual(run(parts), whole);
    assert.deepEqual(run(parts).started, [0], 'the entry starts once, after every module is defined');
    // Content-named: a part that changes gets a new name, so a long-lived cached copy is never served for it.
    assert.equal(new Set(result.parts).size, result.parts.length);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a bundle with nothing to cut fails the step and is left as it is', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  try {
    writeBuild(dir, metroLikeBundle(3));
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.throws(() => splitWebBuild(dir), NothingToShape);
    assert.ok(fs.existsSync(path.join(dir, WEB, 'index-0123abcd.js')));
    assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), html);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the source map is cut along the same lines, every position kept', () => {
  // Known mappings: line 0 maps column 0 to source 0 line 0 and column 5 to source 1 line 3 (name 0); line 1 is
  // empty; line 2 maps column 2 to source 1 line 4 column 7; line 3 has a segment without a source.
  const mappings = 'AAAA,KCGAA;;EACOC;E';
  assert.deepEqual(absoluteMappings(mappings), [
    [
      [0, 0, 0, 0],
      [5, 1, 3, 0, 0],
    ],
    [],
    [[2, 1, 4, 7, 1]],
    [[2]],
  ]);
  const parts = splitMappings(mappings, [0, 2], 4);
  assert.equal(parts.length, 2);
  assert.deepEqual(absoluteMappings(parts[0]), [
    [
      [0, 0, 0, 0],
      [5, 1, 3, 0, 0],
    ],
    [],
  ]);
  assert.deepEqual(absoluteMappings(parts[1]), [[[2, 1, 4, 7, 1]], [[2]]]);

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  try {
    const bundle = metroLikeBundle(12);
    // One segment per module line, each to its own line of one of three sources.
    const lineMappings = bundle
      .split('\n')
      .slice(0, 12)
      .map((_line, index) => (index === 0 ? 'AAAA' : index % 3 === 0 ? 'AFCA' : 'ACCA'));
    const map = {
      version: 3,
      sources: ['a.ts', 'b.ts', 'c.ts'],
      names: [],
      mappings: lineMappings.join(';'),
    };
    writeBuild(dir, bundle, map);
    const before = absoluteMappings(map.mappings);
    const result = splitWebBuild(dir, 400);
    assert.ok(result && result.parts.length > 1);
    assert.equal(fs.existsSync(path.join(dir, WEB, 'index-0123abcd.js.map')), false);
    let line = 0;
    for (const name of result.parts) {
      const code = fs.readFileSync(path.join(dir, name), 'utf8');
      assert.ok(code.endsWith(`//# sourceMappingURL=${name}.map\n`));
      const partMap = JSON.parse(fs.readFileSync(path.join(dir, `${name}.map`), 'utf8'));
      assert.deepEqual(partMap.sources, map.sources);
      const after = absoluteMappings(partMap.mappings);
      const moduleLines = code.split('\n').filter((l) => l.startsWith('__d(')).length;
      assert.deepEqual(after.slice(0, moduleLines), before.slice(line, line + moduleLines));
      line += moduleLines;
    }
    assert.equal(line, 12);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the chunk the later screens share leaves the page and is named in a meta tag instead', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  try {
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head><title>t</title></head><body><script src="/_expo/static/js/web/__common-0a1b.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-1-aa.js" defer></script></body></html>',
    );
    assert.equal(deferSharedChunk(dir), '/_expo/static/js/web/__common-0a1b.js');
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.ok(!html.includes('<script src="/_expo/static/js/web/__common-0a1b.js"'));
    assert.ok(
      html.includes('<meta name="shared-chunk" content="/_expo/static/js/web/__common-0a1b.js" /></head>'),
    );
    assert.ok(
      html.includes('<script src="/_expo/static/js/web/index-1-aa.js" defer></script>'),
      'the start-up scripts stay',
    );
    // A second run, like a build without a shared chunk, finds nothing to shape: the step fails.
    assert.throws(() => deferSharedChunk(dir), /deferSharedChunk: index\.html loads no shared chunk/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the pictures and fonts of the first screens are preloaded from the page, under their exported names', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  try {
    const hash = (n: number) => String(n).repeat(32);
    const exported: Record<string, string> = {
      'assets/src/logo.svg': `logo.${hash(1)}.svg`,
      'assets/src/card.svg': `card.${hash(2)}.svg`,
      'assets/fonts/manrope_400.woff2': `manrope_400.${hash(3)}.woff2`,
      'assets/fonts/manrope_700.woff2': `manrope_700.${hash(4)}.woff2`,
    };
    for (const [file, name] of Object.entries(exported)) {
      fs.mkdirSync(path.join(dir, 'assets', path.dirname(file)), { recursive: true });
      fs.writeFileSync(path.join(dir, 'assets', path.dirname(file), name), 'x');
    }
    // Other densities and look-alike names are not taken for the base file.
    fs.mkdirSync(path.join(dir, 'assets/assets/images'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'assets/assets/images', `card.${hash(2)}.png`), 'x');
    fs.writeFileSync(path.join(dir, 'assets/assets/src', `card.${hash(2)}@2x.svg`), 'x');
    fs.writeFileSync(path.join(dir, 'assets/assets/src', `logo_dark.${hash(5)}.svg`), 'x');
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><head><title>t</title></head><body></body></html>');

    const urls = addStartUpPreloads(dir);
    assert.deepEqual(urls, [
      `/assets/assets/src/${exported['assets/src/logo.svg']}`,
      `/assets/assets/src/${exported['assets/src/card.svg']}`,
      `/assets/assets/fonts/${exported['assets/fonts/manrope_400.woff2']}`,
      `/assets/assets/fonts/${exported['assets/fonts/manrope_700.woff2']}`,
    ]);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    assert.ok(head.includes(`<link rel="preload" href="${urls[1]}" as="image" fetchpriority="high" />`));
    // Fonts are fetched by the font loader in CORS mode; a preload without crossorigin would not be used.
    assert.ok(
      head.includes(`<link rel="preload" href="${urls[2]}" as="font" type="font/woff2" crossorigin />`),
    );
    addStartUpPreloads(dir);
    assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), html, 'a second run adds nothing');

    fs.rmSync(path.join(dir, 'assets/assets/src', exported['assets/src/card.svg']));
    assert.throws(
      () => addStartUpPreloads(dir),
      /assets\/src\/card\.svg/,
      'a renamed picture fails the build',
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
