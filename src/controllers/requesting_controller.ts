import { isSessionEnded, noRecord, readAnswer, type AnswerKind, type JsonAnswer } from '@/core/answer';
import { presentFailure } from '@/core/answer_presenter';
import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug_log';

/**
 * How a request ended: "success" (its success action ran), "refused" (field messages, an "error" status,
 * already shown), "unreachable" (no answer at all) or "failed" (an answer that could not be read).
 */
export type RequestOutcome = 'success' | 'refused' | 'unreachable' | 'failed';

export interface RequestOptions {
  /** Runs with the joined field messages before they are shown. */
  onValidation?: (text: string) => void;
  /** Shows an "error" status itself instead of the answer's own message. */
  onErrorStatus?: (message: string) => void;
  /** The caller tells the customer itself when the service cannot be reached (no "No connection…" toast). */
  quietWhenUnreachable?: boolean;
}

function outcomeOf(kind: AnswerKind): RequestOutcome {
  if (kind === 'accepted') return 'success';
  if (kind === 'unreachable') return 'unreachable';
  return kind === 'unreadable' ? 'failed' : 'refused';
}

/**
 * A controller whose operations are the customer's own requests (the session's and the PIN's): one busy flag,
 * and one shape for every request.
 */
export abstract class RequestingController extends Controller {
  isLoading = false;

  /**
   * The shape every request shares: loading on, the request read by the answer reader, then the operation's
   * own action on an accepted answer and the failure presenter for anything else; loading off whatever
   * happened. Nothing is thrown.
   */
  protected async _request<R = undefined>(
    call: () => Promise<unknown>,
    onSuccess: (record: R, message: string) => void | Promise<void>,
    opts: RequestOptions & { read?: (answer: JsonAnswer) => R } = {},
  ): Promise<RequestOutcome> {
    this.isLoading = true;
    this.update();
    const read = opts.read ?? (noRecord as unknown as (answer: JsonAnswer) => R);
    try {
      const result = await readAnswer(call, read);
      if (result.kind === 'accepted') {
        try {
          await onSuccess(result.record, result.message);
        } catch (error) {
          debugLog('request follow-up failed:', error);
        }
        return 'success';
      }
      // The back end ended the session: the answer reader has signed out, with its reason on the login screen.
      if (isSessionEnded(result)) return 'refused';
      if (result.kind === 'unreadable' || result.kind === 'unreachable') debugLog('request failed:', result.error);
      if (result.kind === 'invalid') opts.onValidation?.(result.message);
      if (result.kind === 'refused' && opts.onErrorStatus) opts.onErrorStatus(result.message);
      else if (!(result.kind === 'unreachable' && opts.quietWhenUnreachable)) presentFailure(result);
      return outcomeOf(result.kind);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }
}
