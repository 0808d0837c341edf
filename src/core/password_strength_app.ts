/**
 * The app's judge of new passwords: the rule of `password_rule.ts` with the 10,000 most common passwords
 * (`common_passwords.json`, made by `scripts/make_common_passwords.mjs` from zxcvbn-ts's common list) and the
 * keyboard layouts, about 40 KB instead of the sandbox's megabyte and more. The sandbox judges every new
 * password again with the full dictionaries, so one the form lets through may still be refused there, with
 * the back end's message on the field.
 */
import adjacencyGraphs from '@zxcvbn-ts/language-common/dist/adjacencyGraphs.json.cjs';
import translations from '@zxcvbn-ts/language-en/dist/translations.cjs';

import commonPasswords from './common_passwords.json';
import { passwordJudge } from './password_rule';

export const passwordWeakness = passwordJudge(() => ({
  dictionary: { 'passwords-common': commonPasswords },
  graphs: adjacencyGraphs,
  translations,
}));
