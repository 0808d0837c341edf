// Writes the data of the app's password judge (src/core/password_strength_app.ts) from zxcvbn-ts's common
// language package; run again after upgrading @zxcvbn-ts/language-common:
// - assets/passwords/common.wordlist: the 10,000 most common passwords of its common list, in its order (most
//   common first: the estimator reads the rank from the position), one per line (none holds white space); a
//   file shipped beside the bundle (read when a screen that sets a password opens), not code of it;
// - src/core/password_strength_keyboards.json: its keyboard layouts as rows of keys, each key the characters it
//   types (plain, shifted), "" where a row has no key; the app builds the adjacency graphs from them at load,
//   key for key the package's own (a twentieth of their size).
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';

const require = createRequire(import.meta.url);
const { dictionary } = require('@zxcvbn-ts/language-common');
const graphs = require('@zxcvbn-ts/language-common/dist/adjacencyGraphs.json.cjs');

const top = dictionary['passwords-common'].slice(0, 10_000);
if (top.some((password) => /\s/.test(password))) throw new Error('a common password holds white space');
writeFileSync('assets/passwords/common.wordlist', `${top.join('\n')}\n`);
console.log(`wrote assets/passwords/common.wordlist (${top.length} passwords)`);

// The neighbour directions of the graphs: left first, then clockwise (keyboards with staggered rows have six,
// keypads eight). Keep in step with src/core/password_strength_app.ts.
const STAGGERED = [[-1, 0], [0, -1], [1, -1], [1, 0], [0, 1], [-1, 1]];
const ALIGNED = [[-1, 0], [-1, -1], [0, -1], [1, -1], [1, 0], [1, 1], [0, 1], [-1, 1]];

/** Places every key of a graph by walking from one key to its neighbours. */
function layoutOf(graph) {
  const staggered = Object.values(graph)[0].length === STAGGERED.length;
  const directions = staggered ? STAGGERED : ALIGNED;
  const keys = new Set(Object.values(graph).flat().filter((key) => key !== null));
  // A character typed by two keys keeps the neighbours of the last one only: walk from one it alone types.
  const keyOf = new Map();
  for (const key of keys) for (const char of key) keyOf.set(char, keyOf.has(char) ? null : key);
  const first = [...keys][0];
  const at = new Map([[first, [0, 0]]]);
  for (const queue = [first]; queue.length > 0; ) {
    const key = queue.shift();
    const [x, y] = at.get(key);
    const char = [...key].find((c) => keyOf.get(c) === key);
    if (char === undefined) continue;
    graph[char].forEach((neighbour, i) => {
      if (neighbour === null || at.has(neighbour)) return;
      at.set(neighbour, [x + directions[i][0], y + directions[i][1]]);
      queue.push(neighbour);
    });
  }
  if (at.size !== keys.size) throw new Error('a key of the layout is not reached from the others');
  const minX = Math.min(...[...at.values()].map(([x]) => x));
  const minY = Math.min(...[...at.values()].map(([, y]) => y));
  const rows = [];
  for (const [key, [x, y]] of at) (rows[y - minY] ??= [])[x - minX] = key;
  return { staggered, rows: rows.map((row) => Array.from(row, (key) => key ?? '').join(' ')) };
}

const layouts = Object.fromEntries(Object.entries(graphs).map(([name, graph]) => [name, layoutOf(graph)]));
writeFileSync('src/core/password_strength_keyboards.json', `${JSON.stringify(layouts, null, 1)}\n`);
console.log(`wrote src/core/password_strength_keyboards.json (${Object.keys(layouts).join(', ')})`);
