/**
 * The app's judge of new passwords: the rule of `password_rule.ts` with the 10,000 most common passwords and
 * the keyboard layouts of zxcvbn-ts's common list (both written by `scripts/make_common_passwords.mjs`), about
 * 40 KB instead of the sandbox's megabyte and more. The sandbox judges every new password again with the full
 * dictionaries, so one the form lets through may still be refused there, with the back end's message on the
 * field.
 *
 * The list is a file shipped beside the code (assets/passwords/common.wordlist, one password per line, most
 * common first: the estimator reads the rank from the position), read once when the first screen that sets a
 * password opens: data, not code the app has to parse at start. The layouts travel as rows of keys from
 * which the adjacency graphs are built as zxcvbn-ts builds its own.
 */
import type { OptionsType } from '@zxcvbn-ts/core';
import translations from '@zxcvbn-ts/language-en/dist/translations.cjs';

import { bundledText } from '@/platform/bundled_text';
import keyboards from './password_strength_keyboards.json';
import { passwordJudge, type PasswordWeakness } from './password_rule';

type AdjacencyGraphs = NonNullable<OptionsType['graphs']>;

/** The common passwords of the shipped list's text, most common first. */
export function commonPasswordList(text: string): string[] {
  return text.split('\n').filter((password) => password !== '');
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

let loading: Promise<PasswordWeakness> | undefined;

/**
 * The judge, once its list is read: read on the first call and kept; a read that fails is tried again at
 * the next call (the form meanwhile applies the common rules, and the back end judges every password).
 */
export function loadPasswordWeakness(): Promise<PasswordWeakness> {
  loading ??= bundledText.read(require('../../assets/passwords/common.wordlist')).then(
    (text) => {
      const list = commonPasswordList(text);
      return passwordJudge(() => ({ dictionary: { 'passwords-common': list }, graphs: keyboardGraphs(), translations }));
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
