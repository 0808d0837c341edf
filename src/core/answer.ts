/** Readers of the answer envelope shared by the controllers. */
/** The back end's answer when a list is simply empty; it is not worth a toast. */
export const emptyListMessage = 'No transaction history found for this user and currency.';

/** The answer as a JSON object; anything else is a decoding failure. */
export function answerObject(answer: unknown): Record<string, unknown> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('the answer is not a JSON object');
  }
  return answer as Record<string, unknown>;
}

/** The answer's "message": "" when absent or null; another type is a decoding failure. */
export function answerMessage(answer: Record<string, unknown>): string {
  const message = answer['message'];
  if (message === undefined || message === null) return '';
  if (typeof message !== 'string') throw new TypeError('"message" is not text');
  return message;
}
