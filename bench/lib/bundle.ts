/** Size of a web build's JavaScript, gzipped, and which modules take the most of it (from the source map). */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { decodeSegment } from '../../scripts/web/source_map';

export interface ModuleSize {
  module: string;
  bytes: number;
}

function jsFiles(buildDir: string): string[] {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

/** The kinds of data file the app ships beside its code and reads when needed (the catalogues, the password list). */
export const DATA_FILES = ['catalogue', 'wordlist'] as const;

/** The data files of a web build (its assets/ folder), each gzipped as the JavaScript is. */
export function dataFileGzipBytes(buildDir: string, exts: readonly string[]): number {
  const walk = (dir: string): string[] =>
    fs.existsSync(dir)
      ? fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]))
      : [];
  return walk(path.join(buildDir, 'assets'))
    .filter((file) => exts.includes(path.extname(file).slice(1)))
    .reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file)).length, 0);
}

/** Every JavaScript file of the build, each gzipped at the default level as a web server would send it. */
export function gzipBytes(buildDir: string): number {
  return jsFiles(buildDir).reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file)).length, 0);
}

/**
 * Bytes of generated code per source file: each mapped segment runs to the next segment of its line (or the
 * line's end) and counts for the source it maps to. Metro's output is ASCII only, so characters are bytes.
 * Bytes that no module claims (the module wrappers' own text) are left out.
 */
export function moduleSizes(buildDir: string): ModuleSize[] {
  const sizes = new Map<string, number>();
  const add = (name: string, bytes: number) => sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, bytes));
  for (const file of jsFiles(buildDir)) {
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    let source = 0;
    // Lines that map to no source at all (JSON modules carry no mappings), kept until the next mapped line
    // tells which sources were skipped between the two.
    let unmapped: number[] = [];
    let lastSource = -1;
    const settleUnmapped = (nextSource: number) => {
      if (unmapped.length === 0) return;
      const between = map.sources.slice(lastSource + 1, Math.max(lastSource + 1, nextSource));
      const json = between.filter((s) => s.endsWith('.json'));
      const skipped = json.length > 0 ? json : between;
      const name =
        skipped.length === 1 ? skipped[0] : skipped.length > 1 ? `${skipped[0]} (+${skipped.length - 1} more)` : '(unmapped)';
      for (const line of unmapped) add(name, lines[line]?.length ?? 0);
      unmapped = [];
    };
    map.mappings.split(';').forEach((line, lineIndex) => {
      const lineLength = lines[lineIndex]?.length ?? 0;
      let column = 0;
      const segments = line === '' ? [] : line.split(',').map(decodeSegment);
      const starts: { column: number; source: number | undefined }[] = [];
      for (const seg of segments) {
        column += seg[0];
        if (seg.length >= 4) source += seg[1];
        starts.push({ column, source: seg.length >= 4 ? source : undefined });
      }
      const mapped = starts.filter((s) => s.source !== undefined);
      if (mapped.length === 0) {
        if (lineLength > 0) unmapped.push(lineIndex);
        return;
      }
      settleUnmapped(mapped[0].source!);
      // Code before a line's first mapping belongs to the first module mapped on that line.
      if (starts[0].column > 0) add(map.sources[mapped[0].source!], starts[0].column);
      starts.forEach((s, i) => {
        if (s.source === undefined) return;
        const end = i + 1 < starts.length ? starts[i + 1].column : lineLength;
        add(map.sources[s.source] ?? '?', end - s.column);
      });
      lastSource = Math.max(lastSource, mapped[mapped.length - 1].source!);
    });
    settleUnmapped(map.sources.length);
  }
  return [...sizes.entries()]
    .map(([module, bytes]) => ({ module: module.replace(/^\/+/, '').replace(/^(\.\.\/)+/, ''), bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}
