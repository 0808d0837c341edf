/**
 * The form validators. The e-mail pattern is anchored at the start only: a value whose leading part is an
 * address passes (so "a@b.c.d" and "a@b.c " do). The character class keeps its "+-/" range, which also admits
 * the comma before "@".
 */
import { t as translate } from '@/i18n/i18n';

const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const PASSWORD_PATTERN = /^.{8,}$/;
/** Half of a surrogate pair without its other half (a paste can leave one): no request can carry it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The message of a field whose text holds a character that cannot be sent. */
export function unsendableTextMessage(): string {
  return translate('validation.unsendable');
}

/** True when `text` is proper UTF-16: every surrogate has its pair. */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/** `text` with every lone surrogate replaced by U+FFFD, so it can always be encoded. */
export function toWellFormed(text: string): string {
  return isWellFormed(text) ? text : text.replace(new RegExp(LONE_SURROGATE.source, 'g'), '\uFFFD');
}

export function emailValidator(value?: string): string | undefined {
  const text = value ?? '';
  if (text === '') return translate('validation.emailEmpty');
  if (!EMAIL_PATTERN.test(text) || !isWellFormed(text)) return translate('validation.emailInvalid');
  return undefined;
}

export function validatePassword(value?: string): string | undefined {
  const text = value ?? '';
  if (text === '') return translate('validation.passwordEmpty');
  if (!PASSWORD_PATTERN.test(text)) return translate('validation.passwordShort');
  if (!isWellFormed(text)) return unsendableTextMessage();
  return undefined;
}

/** Digits and spaces, with an optional "+" in front; 6 to 15 digits, as international numbers have. */
const PHONE_PATTERN = /^\+?[\d ]+$/;

export function phoneValidator(value?: string): string | undefined {
  const text = (value ?? '').trim();
  if (text === '') return translate('validation.phoneEmpty');
  const digits = text.replace(/\D/g, '').length;
  if (!PHONE_PATTERN.test(text) || digits < 6 || digits > 15) return translate('validation.phoneInvalid');
  return undefined;
}
