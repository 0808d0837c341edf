/**
 * A session the back end has ended. Every request made with the session's token that is answered 401 rejects
 * with a `SessionEndedError` (`ApiServices`); the answer reader reports it here, and the session controller,
 * which registers itself at load, signs out to the login screen with the back end's reason. So a session
 * ended during a send, a fetch or an account change ends on the phone at once and the same way, whichever
 * request learnt of it first.
 */
import { accountEpoch } from './account_reset';
import type { SessionEndedError } from './transport';

type SessionEndHandler = (error: SessionEndedError) => void;

let handler: SessionEndHandler | undefined;

/** Sets what ends the session on the phone (the session controller's sign-out). */
export function onSessionEnded(next: SessionEndHandler): void {
  handler = next;
}

/**
 * Ends the session for a request answered 401. The first answer of a session ends it; the answers of its
 * other requests in flight, and those of a session already ended here (another account may be signed in
 * since), change nothing.
 */
export function reportSessionEnded(error: SessionEndedError): void {
  if (error.epoch !== accountEpoch()) return;
  handler?.(error);
}
