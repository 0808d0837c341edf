/*
 * Checks that the data the app ships for judging passwords stands in for the zxcvbn-ts package's
 * own. The shipped list and the graphs built from key rows are first compared with the package's,
 * then both sets go through two estimators whose answers must agree. The loader is tested with a
 * read that fails once. Its promise is module state that outlives a test, so that test has to make
 * the first load here.
 */
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { dictionary } from '@zxcvbn-ts/language-common';
import packageGraphs from '@zxcvbn-ts/language-common/dist/adjacencyGraphs.json.cjs';
import translations from '@zxcvbn-ts/language-en/dist/translations.cjs';
import fs from 'node:fs';
import path from 'node:path';

import { bundledText } from '@/platform/bundled_text';
import { commonPasswordList, keyboardGraphs, loadPasswordWeakness } from './password_strength_app';

const sourceList = dictionary['passwords-common'].slice(0, 10_000) as string[];
const shippedList = () => commonPasswordList(fs.readFileSync(path.join(__dirname, '../../assets/passwords/common.wordlist'), 'utf8'));

test('the shipped list holds the 10,000 most common passwords of the package, in its order (else run scripts/make_common_passwords.mjs)', () => {
  expect(shippedList()).toEqual(sourceList);
});

test('the judge reads the list once, and reads it again after a read that failed', async () => {
  // Only the first read is rejected; later ones reach the real `read`. The second call can succeed
  // because the failure cleared `loading`.
  const read = jest.spyOn(bundledText, 'read').mockRejectedValueOnce(new Error('offline'));
  await expect(loadPasswordWeakness()).rejects.toThrow('offline');
  const judge = await loadPasswordWeakness();
  expect(judge('password1')).toBeDefined();
  expect(judge('Tessaray-blue-harbour')).toBeUndefined();
  // `toBe` asks for the same judge object, so the third call adds no read and the count stays at
  // two.
  await expect(loadPasswordWeakness()).resolves.toBe(judge);
  expect(read).toHaveBeenCalledTimes(2);
  read.mockRestore();
});

test('the graphs built from the packed layouts are the package own, key for key', () => {
  const built = keyboardGraphs();
  expect(Object.keys(built)).toEqual(Object.keys(packageGraphs));
  for (const [name, graph] of Object.entries(packageGraphs)) {
    // `toEqual` ignores the order of keys, so the order is compared apart.
    expect(Object.keys(built[name])).toEqual(Object.keys(graph));
    expect(built[name]).toEqual(graph);
  }
});

test('the estimator gives the same answers over the packed data as over the package data', () => {
  const packed = new ZxcvbnFactory({ dictionary: { 'passwords-common': shippedList() }, graphs: keyboardGraphs(), translations });
  const unpacked = new ZxcvbnFactory({ dictionary: { 'passwords-common': sourceList }, graphs: packageGraphs, translations });
  // Common passwords near the list's end, keyboard runs of every layout, and ones no list holds.
  for (const password of ['azerty12', 'qwertz789', 'йцукен', '147852369', '.3691', 'zxcvbnm,./', sourceList[9_999], 'Tessaray-blue-harbour', 'aoeuidhtns']) {
    const a = packed.check(password);
    const b = unpacked.check(password);
    // The password stands on both sides so that a failed comparison shows which one differed.
    expect([password, a.guesses, a.score, a.feedback]).toEqual([password, b.guesses, b.score, b.feedback]);
  }
});
