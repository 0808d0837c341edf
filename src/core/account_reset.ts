/**
 * The end of an account on this phone: sign-out, deletion and a session the back end refuses all come here.
 *
 * Why one place: a phone can be handed from one customer to the next, so nothing of the account that was
 * signed in (typed identity data and document photos, a PIN proved earlier, wallets, history, notifications,
 * a send half typed, anything kept on the device) may survive it. The stored session and the document photo
 * files go first (those of earlier runs too, whether or not the identity flow ran in this one); then every
 * module that keeps something of the account erases it in the hook it registered here. Hooks run at once and in
 * the order registered; what they finish later (file deletions, store writes) is awaited by `resetAccount`.
 * `accountEpoch` changes at every reset, so an answer that was in flight for the previous account can be
 * told apart and dropped.
 */
import { debugLog } from './debug_log';
import { removeDocumentPhotos } from './utils/document_photos';
import { LocalStorage } from './utils/local_storage';

export type AccountResetHook = () => void | Promise<void>;

const hooks = new Set<AccountResetHook>();
let epoch = 0;

/** Adds what a module keeps of the account to the erasure; returns the way to take it out again. */
export function onAccountReset(hook: AccountResetHook): () => void {
  hooks.add(hook);
  return () => {
    hooks.delete(hook);
  };
}

/** Counts the resets of this run: an answer started under another value belongs to an account that is gone. */
export function accountEpoch(): number {
  return epoch;
}

/**
 * Erases everything of the account: the stored session (token and kept profile), the document photos, then
 * every registered hook.
 * The in-memory state is gone when this returns; the promise settles once the device's stores and files are
 * erased too. Never rejects: a hook that fails is logged and the others still run.
 */
export function resetAccount(): Promise<void> {
  epoch++;
  LocalStorage.clearSession();
  const pending: Promise<unknown>[] = [LocalStorage.flush(), removeDocumentPhotos()];
  for (const hook of [...hooks]) {
    try {
      const done = hook();
      if (done) pending.push(done.catch((error: unknown) => debugLog('account erasure step failed:', error)));
    } catch (error) {
      debugLog('account erasure step failed:', error);
    }
  }
  return Promise.all(pending).then(() => undefined);
}
