/**
 * The one reader of the back end's answers. Every controller turns what the transport returns into an
 * `AnswerResult` here, and shows what went wrong through `presentFailure` (core/answer_presenter), so a kind of
 * failure looks and reads the same on every screen.
 *
 * - accepted: "status" is "success" and the operation's record could be read from the answer;
 * - invalid: the answer names fields and their messages ("error": field → list of texts), joined in `message`;
 * - refused: "status" is "error", with the back end's message for the customer;
 * - unreadable: no envelope we can read (not a JSON object, wrong types, another status, a record that fails),
 *   with the decoded object when there was one;
 * - unreachable: no answer at all (the transport failed).
 *
 * A request the back end answers by ending the session (a 401 to the session's token) is unreadable with a
 * `SessionEndedError`, reported here once to `core/session_end`, which signs out: callers need do nothing
 * more with it, and the presenter shows nothing for it (`isSessionEnded`).
 */
import { BaseHelper } from './base_helper';
import { reportSessionEnded } from './session_end';
import { SessionEndedError, TransportError } from './transport';

export type JsonAnswer = Record<string, unknown>;

/** A readable envelope whose "status" is neither "success" nor "error": it says nothing about the request. */
export class UnknownStatusError extends Error {
  constructor(readonly status: unknown) {
    super(`the answer's status is ${JSON.stringify(status)}`);
    this.name = 'UnknownStatusError';
  }
}

export type AnswerResult<R> =
  | { readonly kind: 'accepted'; readonly record: R; readonly message: string }
  | { readonly kind: 'invalid'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string; readonly answer?: JsonAnswer }
  | { readonly kind: 'unreadable'; readonly error: unknown; readonly answer?: JsonAnswer }
  | { readonly kind: 'unreachable'; readonly error: unknown };

export type AnswerKind = AnswerResult<unknown>['kind'];

/** Every result but an accepted one. */
export type AnswerFailure = Exclude<AnswerResult<unknown>, { kind: 'accepted' }>;

/** The back end's answer when a list is simply empty; it is not worth a toast. */
export const emptyListMessage = 'No transaction history found for this user and currency.';

/** The answer as a JSON object; anything else is a decoding failure. */
export function answerObject(answer: unknown): JsonAnswer {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('the answer is not a JSON object');
  }
  return answer as JsonAnswer;
}

/** The answer's "message": "" when absent or null; another type is a decoding failure. */
export function answerMessage(answer: JsonAnswer): string {
  const message = answer['message'];
  if (message === undefined || message === null) return '';
  if (typeof message !== 'string') throw new TypeError('"message" is not text');
  return message;
}

/**
 * Where an endpoint keeps its verdict when it is not the usual "status" and "message" (the identity upload says
 * "success": its message).
 */
export interface Envelope {
  status(answer: JsonAnswer): unknown;
  acceptedMessage(answer: JsonAnswer): string;
}

const usualEnvelope: Envelope = { status: (answer) => answer['status'], acceptedMessage: answerMessage };

/** Reads a decoded answer: `read` takes the record out of an accepted one (and may throw: unreadable). */
export function resultOf<R>(decoded: unknown, read: (answer: JsonAnswer) => R, envelope = usualEnvelope): AnswerResult<R> {
  let answer: JsonAnswer | undefined;
  try {
    answer = answerObject(decoded);
    const validation = BaseHelper.getError(answer);
    if (validation !== '') return { kind: 'invalid', message: validation };
    const status = envelope.status(answer);
    if (status === 'success') return { kind: 'accepted', record: read(answer), message: envelope.acceptedMessage(answer) };
    if (status === 'error') return { kind: 'refused', message: answerMessage(answer), answer };
    return { kind: 'unreadable', error: new UnknownStatusError(status), answer };
  } catch (error) {
    return { kind: 'unreadable', error, answer };
  }
}

/** Makes the request and reads its answer; never throws. */
export async function readAnswer<R>(
  call: () => Promise<unknown>,
  read: (answer: JsonAnswer) => R,
  envelope = usualEnvelope,
): Promise<AnswerResult<R>> {
  let decoded: unknown;
  try {
    decoded = await call();
  } catch (error) {
    if (error instanceof SessionEndedError) reportSessionEnded(error);
    return error instanceof TransportError ? { kind: 'unreachable', error } : { kind: 'unreadable', error };
  }
  return resultOf(decoded, read, envelope);
}

/** For operations whose accepted answer carries nothing to keep. */
export function noRecord(): undefined {
  return undefined;
}

/** A list under `key` of an accepted answer, each item read by `fromJson`; anything else is unreadable. */
export function listUnder<R>(key: string, fromJson: (item: unknown) => R): (answer: JsonAnswer) => R[] {
  return (answer) => {
    const items = answer[key];
    if (!Array.isArray(items)) throw new TypeError(`"${key}" is not a list`);
    return items.map((item) => fromJson(item));
  };
}

/** True for an unreadable answer whose envelope was read but whose status is neither "success" nor "error". */
export function isUnknownStatus(result: AnswerResult<unknown>): boolean {
  return result.kind === 'unreadable' && result.error instanceof UnknownStatusError;
}

/** True for the result of a request that ended the session: the sign-out has told the customer why. */
export function isSessionEnded(result: AnswerResult<unknown>): boolean {
  return result.kind === 'unreadable' && result.error instanceof SessionEndedError;
}
