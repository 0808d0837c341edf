/**
 * Finds the app's modules that nothing reaches. The walk starts at the app's entry and at the other programs
 * that run app code (the sandbox, the benchmarks, the build scripts) and follows every import, re-export,
 * dynamic import and require; a platform module (`name` → `name.ts`, `name.web.ts`, …) reaches all its forms.
 * Tests are no starting point: a module only tests reach is dead code. Run by `npm test`'s lint step; it
 * exits 1 and lists them when there are any.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;
const TEST = /\.test\.(ts|tsx)$|(^|\/)test\//;
const FORMS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.ios.ts', '.ios.tsx', '.android.ts', '.android.tsx', '.js'];
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules' || name.startsWith('.')) return [];
    return statSync(path).isDirectory() ? filesUnder(path) : SOURCE.test(name) ? [path] : [];
  });
}

/** Every file an import of `specifier` from `from` can load: each platform form, or the folder's index. */
function targets(root: string, from: string, specifier: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return [];
  const candidates = [...FORMS.map((form) => base + form), ...FORMS.slice(1).map((form) => join(base, 'index' + form))];
  return candidates.filter((path) => existsSync(path) && statSync(path).isFile());
}

/** The app's modules under `root/src` (tests aside) that no walk from `entries` reaches, relative to `root`. */
export function findOrphans(root: string, entries: readonly string[]): string[] {
  const reached = new Set<string>();
  const queue = entries.map((entry) => resolve(root, entry)).filter((path) => existsSync(path));
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (reached.has(file)) continue;
    reached.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      for (const target of targets(root, file, match[1])) if (!reached.has(target)) queue.push(target);
    }
  }
  return filesUnder(join(root, 'src'))
    .filter((path) => !TEST.test(relative(root, path)) && !path.endsWith('.d.ts') && !reached.has(path))
    .map((path) => relative(root, path))
    .sort();
}

/** Where the walk starts in this project: the app, and every program that runs part of its code. */
export function projectEntries(root: string): string[] {
  const programs = ['server', 'bench', 'scripts'].flatMap((dir) => filesUnder(join(root, dir)));
  return ['index.ts', ...programs.filter((path) => !TEST.test(relative(root, path))).map((path) => relative(root, path))];
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  const root = resolve(__dirname, '..');
  const orphans = findOrphans(root, projectEntries(root));
  if (orphans.length > 0) {
    console.error(`Modules nothing reaches (delete them, or import them where they are meant to run):\n  ${orphans.join('\n  ')}`);
    process.exit(1);
  }
}
