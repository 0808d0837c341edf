/**
 * The form validators. The e-mail pattern is anchored at the start only: a value whose leading part is an
 * address passes (so "a@b.c.d" and "a@b.c " do). The character class keeps its "+-/" range, which also admits
 * the comma before "@".
 */
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const PASSWORD_PATTERN = /^.{8,}$/;

export function emailValidator(value?: string): string | undefined {
  const text = value ?? '';
  if (text === '') return 'Email is empty';
  if (!EMAIL_PATTERN.test(text)) return 'Please use a valid email address';
  return undefined;
}

export function validatePassword(value?: string): string | undefined {
  const text = value ?? '';
  if (text === '') return 'Password cannot be empty';
  if (!PASSWORD_PATTERN.test(text)) return 'Password is too short';
  return undefined;
}
