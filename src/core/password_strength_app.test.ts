import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { dictionary } from '@zxcvbn-ts/language-common';
import packageGraphs from '@zxcvbn-ts/language-common/dist/adjacencyGraphs.json.cjs';
import translations from '@zxcvbn-ts/language-en/dist/translations.cjs';

import { commonPasswordList, keyboardGraphs } from './password_strength_app';

const sourceList = dictionary['passwords-common'].slice(0, 10_000) as string[];

test('the packed list unpacks to the 10,000 most common passwords of the package, in its order', () => {
  expect(commonPasswordList()).toEqual(sourceList);
});

test('the graphs built from the packed layouts are the package own, key for key', () => {
  const built = keyboardGraphs();
  expect(Object.keys(built)).toEqual(Object.keys(packageGraphs));
  for (const [name, graph] of Object.entries(packageGraphs)) {
    expect(Object.keys(built[name])).toEqual(Object.keys(graph));
    expect(built[name]).toEqual(graph);
  }
});

test('the estimator gives the same answers over the packed data as over the package data', () => {
  const packed = new ZxcvbnFactory({ dictionary: { 'passwords-common': commonPasswordList() }, graphs: keyboardGraphs(), translations });
  const unpacked = new ZxcvbnFactory({ dictionary: { 'passwords-common': sourceList }, graphs: packageGraphs, translations });
  // Common passwords near the list's end, keyboard runs of every layout, and ones no list holds.
  for (const password of ['azerty12', 'qwertz789', 'йцукен', '147852369', '.3691', 'zxcvbnm,./', sourceList[9_999], 'Tessaray-blue-harbour', 'aoeuidhtns']) {
    const a = packed.check(password);
    const b = unpacked.check(password);
    expect([password, a.guesses, a.score, a.feedback]).toEqual([password, b.guesses, b.score, b.feedback]);
  }
});
