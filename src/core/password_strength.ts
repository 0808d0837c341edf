/**
 * How hard a new password is to guess, by the zxcvbn-ts estimator with its common and English dictionaries:
 * common passwords, names, words, keyboard runs, dates and repeats all count against it. The app's forms and
 * the sandbox use this one rule, so the form never accepts what the back end refuses.
 *
 * Plain TypeScript without React Native: the sandbox imports it under Node. The dictionaries are large, so
 * the app loads this module only on the screens that set a password (see `loadPasswordStrength`).
 */
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as en from '@zxcvbn-ts/language-en';

/** The estimator's score a new password needs, of 0 to 4: 3 resists an offline attack on a slow hash. */
export const MIN_PASSWORD_SCORE = 3;

export const weakPasswordMessage = 'This password is too easy to guess. Add more words or characters that are less common.';

let estimator: ZxcvbnFactory | undefined;

function zxcvbn(): ZxcvbnFactory {
  estimator ??= new ZxcvbnFactory({
    dictionary: { ...common.dictionary, ...en.dictionary },
    graphs: common.adjacencyGraphs,
    translations: en.translations,
  });
  return estimator;
}

/**
 * Why `password` is too easy to guess, or undefined when it is strong enough. `personal` holds what the
 * account is known by (e-mail, names): a password built from them is weak too.
 */
export function passwordWeakness(password: string, personal: readonly string[] = []): string | undefined {
  // The estimator's cost grows with the length; beyond 100 characters only the first 100 are judged.
  const result = zxcvbn().check(password.slice(0, 100), personal.filter((text) => text !== ''));
  if (result.score >= MIN_PASSWORD_SCORE) return undefined;
  const warning = result.feedback.warning;
  return warning ? `${warning} Choose a longer password with less common words.` : weakPasswordMessage;
}
