/**
 * The app's judge of new passwords: the rule of `password_rule.ts` with the 10,000 most common passwords and
 * the keyboard layouts of zxcvbn-ts's common list (both written by `scripts/make_common_passwords.mjs`), about
 * 40 KB instead of the sandbox's megabyte and more. The sandbox judges every new password again with the full
 * dictionaries, so one the form lets through may still be refused there, with the back end's message on the
 * field.
 *
 * The data travels compact and is unpacked once, when the first password is judged: the list as one string,
 * the passwords separated by spaces (most common first: the estimator reads the rank from the position), the
 * layouts as rows of keys from which the adjacency graphs are built as zxcvbn-ts builds its own.
 */
import type { OptionsType } from '@zxcvbn-ts/core';
import translations from '@zxcvbn-ts/language-en/dist/translations.cjs';

import commonPasswords from './common_passwords.json';
import keyboards from './password_strength_keyboards.json';
import { passwordJudge } from './password_rule';

type AdjacencyGraphs = NonNullable<OptionsType['graphs']>;

/** The common passwords, most common first. */
export function commonPasswordList(): string[] {
  return commonPasswords.split(' ');
}

// A key's neighbours in the order the graphs list them: left first, then clockwise; keyboards with staggered
// rows have six, keypads eight.
const STAGGERED = [[-1, 0], [0, -1], [1, -1], [1, 0], [0, 1], [-1, 1]] as const;
const ALIGNED = [[-1, 0], [-1, -1], [0, -1], [1, -1], [1, 0], [1, 1], [0, 1], [-1, 1]] as const;

/**
 * The adjacency graph of each layout: every character a key types, with the keys around it (null where there
 * is none). A character two keys type keeps the neighbours of the later one in reading order.
 */
export function keyboardGraphs(): AdjacencyGraphs {
  const graphs: AdjacencyGraphs = {};
  for (const [name, { staggered, rows }] of Object.entries(keyboards)) {
    const keyAt = new Map<string, string>();
    const spot = (x: number, y: number) => `${x},${y}`;
    rows.forEach((row, y) =>
      row.split(' ').forEach((key, x) => {
        if (key !== '') keyAt.set(spot(x, y), key);
      }),
    );
    const directions = staggered ? STAGGERED : ALIGNED;
    const graph: AdjacencyGraphs[string] = {};
    rows.forEach((row, y) =>
      row.split(' ').forEach((key, x) => {
        const neighbours = directions.map(([dx, dy]) => keyAt.get(spot(x + dx, y + dy)) ?? null);
        for (const char of key) graph[char] = [...neighbours];
      }),
    );
    graphs[name] = graph;
  }
  return graphs;
}

export const passwordWeakness = passwordJudge(() => ({
  dictionary: { 'passwords-common': commonPasswordList() },
  graphs: keyboardGraphs(),
  translations,
}));
