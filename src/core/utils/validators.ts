/**
 * The form validators. An e-mail is one address and nothing else: a local part of the characters an unquoted
 * address may hold, "@", and a domain of labels with a top-level name of letters ("a@b.co", "a.b+c@d-e.f.gh").
 * Spaces around it are forgiven (the back end trims them); a second address, a comma or trailing text is not.
 */
import { t as translate } from '@/i18n/i18n';

const EMAIL_PATTERN =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;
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
  if (!EMAIL_PATTERN.test(text.trim()) || !isWellFormed(text)) return translate('validation.emailInvalid');
  return undefined;
}

export function validatePassword(value?: string): string | undefined {
  const text = value ?? '';
  if (text === '') return translate('validation.passwordEmpty');
  if (!PASSWORD_PATTERN.test(text)) return translate('validation.passwordShort');
  if (!isWellFormed(text)) return unsendableTextMessage();
  return undefined;
}

/**
 * The validator of a new password: the rules of every password field, then the strength estimator once it
 * has loaded (`usePasswordStrength`); `current`, when given, is the password it must differ from.
 */
export function newPasswordValidator(
  judge: ((password: string) => string | undefined) | undefined,
  current?: () => string,
): (value?: string) => string | undefined {
  return (value?: string) => {
    const basic = validatePassword(value);
    if (basic !== undefined) return basic;
    const text = value ?? '';
    if (current !== undefined && text === current()) return translate('validation.samePassword');
    return judge?.(text);
  };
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
