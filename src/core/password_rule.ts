/**
 * The rule for a new password: how hard it is to guess, by the zxcvbn-ts estimator. Common passwords,
 * keyboard runs, dates, repeats and what the account is known by all count against it. The dictionaries are
 * the caller's: the sandbox judges with the full common and English ones (`password_strength.ts`), the app
 * with the most common passwords only (`password_strength_app.ts`), so its bundle stays small; whatever the
 * form lets through, the back end judges again.
 *
 * Plain TypeScript without React Native: the sandbox imports it under Node.
 */
import { ZxcvbnFactory, type OptionsType } from '@zxcvbn-ts/core';

/** The estimator's score a new password needs, of 0 to 4: 3 resists an offline attack on a slow hash. */
export const MIN_PASSWORD_SCORE = 3;

export const weakPasswordMessage = 'This password is too easy to guess. Add more words or characters that are less common.';

/** Why a new password is too easy to guess, or undefined when it is strong enough. */
export type PasswordWeakness = (password: string, personal?: readonly string[]) => string | undefined;

/** A judge over the given dictionaries; the estimator is made at the first password judged. */
export function passwordJudge(options: () => OptionsType): PasswordWeakness {
  let estimator: ZxcvbnFactory | undefined;
  return (password, personal = []) => {
    estimator ??= new ZxcvbnFactory(options());
    // The estimator's cost grows with the length; beyond 100 characters only the first 100 are judged.
    const result = estimator.check(password.slice(0, 100), personal.filter((text) => text !== ''));
    if (result.score >= MIN_PASSWORD_SCORE) return undefined;
    const warning = result.feedback.warning;
    return warning ? `${warning} Choose a longer password with less common words.` : weakPasswordMessage;
  };
}
