/**
 * The one way a failure or an accepted answer's message reaches the customer: every controller calls these, so
 * each kind of answer has one colour, one length and one wording everywhere.
 *
 * | kind        | toast                                   |
 * |-------------|-----------------------------------------|
 * | accepted    | its message, green, short (none if "")  |
 * | invalid     | the joined field messages, red, long    |
 * | refused     | its message, red, short                 |
 * | unreadable  | "Something went wrong", red, long       |
 * | unreachable | "No connection…", red, long             |
 *
 * A request that ended the session shows nothing: the sign-out it led to shows the back end's reason on the
 * login screen.
 */
import { isSessionEnded, type AnswerFailure } from './answer';
import { noConnectionMessage, showToast, type ToastKind } from './toast';
import { t } from '@/i18n/i18n';

/** "Something went wrong", in the current language. */
export function somethingWentWrong(): string {
  return t('somethingWentWrong');
}

export interface Presentation {
  text: string;
  kind: ToastKind;
  long: boolean;
}

/** How a failure is shown: its text, colour and length. */
export function failurePresentation(failure: AnswerFailure): Presentation {
  switch (failure.kind) {
    case 'invalid':
      return { text: failure.message, kind: 'error', long: true };
    case 'refused':
      return { text: failure.message === '' ? somethingWentWrong() : failure.message, kind: 'error', long: false };
    case 'unreadable':
      return { text: somethingWentWrong(), kind: 'error', long: true };
    case 'unreachable':
      return { text: noConnectionMessage(), kind: 'error', long: true };
  }
}

/** Shows a failure as its kind is shown everywhere. */
export function presentFailure(failure: AnswerFailure): void {
  if (isSessionEnded(failure)) return;
  const { text, kind, long } = failurePresentation(failure);
  showToast(text, { kind, long });
}

/** Shows the message of an accepted answer (nothing when the back end sent none). */
export function presentAccepted(message: string): void {
  if (message !== '') showToast(message, { kind: 'success' });
}
