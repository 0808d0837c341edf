import { useEffect, useState } from 'react';

/** Judges a new password: why it is too easy to guess, or undefined. */
export type PasswordJudge = (password: string) => string | undefined;

/**
 * The strength estimator for a screen that sets a password, loaded when the screen opens (its code and its
 * list stay out of the start-up code). Undefined until it has loaded; the back end applies the same rule, so a
 * password sent meanwhile is still judged there. `personal` gives what the account is known by.
 */
export function usePasswordStrength(personal: () => readonly string[]): PasswordJudge | undefined {
  const [judge, setJudge] = useState<PasswordJudge | undefined>(undefined);
  const [readPersonal] = useState(() => personal);
  useEffect(() => {
    let live = true;
    void import('./password_strength_app')
      .then((module) => module.loadPasswordWeakness())
      .then(
        (weakness) => {
          if (live) setJudge(() => (password: string) => weakness(password, readPersonal()));
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [readPersonal]);
  return judge;
}
