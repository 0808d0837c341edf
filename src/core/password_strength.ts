/**
 * The sandbox's judge of new passwords: the rule of `password_rule.ts` with zxcvbn-ts's full common and English
 * dictionaries (common passwords, names, words). Over a megabyte of data: the app never imports it (its forms
 * use `password_strength_app.ts`).
 */
import * as common from '@zxcvbn-ts/language-common';
import * as en from '@zxcvbn-ts/language-en';

import { passwordJudge } from './password_rule';

export { MIN_PASSWORD_SCORE, weakPasswordMessage } from './password_rule';

export const passwordWeakness = passwordJudge(() => ({
  dictionary: { ...common.dictionary, ...en.dictionary },
  graphs: common.adjacencyGraphs,
  translations: en.translations,
}));
