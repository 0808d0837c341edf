/*
 * Checks the orphan search end to end on a small project written to a temporary folder, where
 * `projectEntries` picks the starting files and `findOrphans` follows the imports in their text.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { findOrphans, projectEntries } from './orphans';

function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'orphans-'));
  for (const [path, text] of Object.entries(files)) {
    // `writeFileSync` creates no folders, and `recursive` also accepts one an earlier file made,
    // such as `src/core`.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

test('what only a test reaches is an orphan; every platform form, lazy screen and program import counts', () => {
  // `clipboard_types.ts` is imported only by `clipboard.web.ts`, so it counts as reached only if
  // `@/platform/clipboard` leads to both forms. Likewise `addresses.ts` hangs on the server
  // program being an entry.
  const root = project({
    'index.ts': "import { Main } from './src/main';\n",
    'src/main.tsx': "import { clipboard } from '@/platform/clipboard';\nconst screen = () => import('./features/a/screens/lazy');\n",
    'src/platform/clipboard.ts': 'export const clipboard = 1;\n',
    'src/platform/clipboard.web.ts': "import type { Clipboard } from './clipboard_types';\n",
    'src/platform/clipboard_types.ts': 'export type Clipboard = number;\n',
    'src/features/a/screens/lazy.tsx': "export { helper } from '../components';\n",
    'src/features/a/components/index.ts': 'export const helper = 1;\n',
    'src/core/addresses.ts': 'export const check = 1;\n',
    'server/src/wallets.ts': "import { check } from '../../src/core/addresses';\n",
    'src/core/only_tested.ts': 'export const dead = 1;\n',
    'src/core/only_tested.test.ts': "import { dead } from './only_tested';\n",
    'src/core/forgotten.tsx': 'export const Forgotten = 1;\n',
  });
  assert.deepEqual(findOrphans(root, projectEntries(root)), ['src/core/forgotten.tsx', 'src/core/only_tested.ts']);
});
