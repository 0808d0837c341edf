/**
 * What the wallet area knows of each part it fetches (the wallets, the graph, the history, …): when the figures
 * shown were received, which are stale (from the offline copy, or kept after a failed fetch), which hold
 * figures at all, and the validator (ETag) of the answer each was read from; and the fetch that asks for one
 * part with that validator and reads its answer.
 */
import { NOT_MODIFIED, type Revalidated } from '@/api_services';
import { accountEpoch } from '@/core/account_reset';
import { emptyListMessage, isUnknownStatus, readAnswer, type AnswerFailure } from '@/core/answer';
import { presentFailure } from '@/core/answer_presenter';
import { failureText } from '@/core/toast';

type Answer = Record<string, unknown>;

/** Reads the list under `key` into `into`, item by item: what was read before a bad item stays in `into`. */
export function listOf<R>(key: string, fromJson: (item: unknown) => R, into: R[]): (answer: Answer) => R[] {
  return (answer) => {
    const items = answer[key];
    if (!Array.isArray(items)) throw new TypeError(`"${key}" is not a list`);
    for (const item of items) into.push(fromJson(item));
    return into;
  };
}

/** A fetch whose answer could not be read, or that got none. */
class FetchFailed extends Error {
  constructor(readonly result: AnswerFailure) {
    super(`the answer was ${result.kind}`);
    this.name = 'FetchFailed';
  }
}

/** The reason a failed fetch gives the customer on the page. */
export function fetchFailureText(error: unknown): string {
  return failureText(error instanceof FetchFailed && 'error' in error.result ? error.result.error : error);
}

/** The oldest of the times `at` holds for `parts`; undefined when it holds none of them. */
function oldestOf<P>(at: ReadonlyMap<P, number>, parts: readonly P[]): number | undefined {
  let oldest: number | undefined;
  for (const part of parts) {
    const time = at.get(part);
    if (time !== undefined && (oldest === undefined || time < oldest)) oldest = time;
  }
  return oldest;
}

export class FetchedParts<P> {
  /** When the figures shown for each part were received (from an answer or the offline copy). */
  private _receivedAt = new Map<P, number>();
  /** The parts shown from the offline copy, or kept after a failed fetch, with the time they were received. */
  private _stale = new Map<P, number>();
  /**
   * The parts that hold a good answer or the offline copy's figures: a refresh keeps them on screen until its
   * answers replace them, without placeholders.
   */
  private _held = new Set<P>();
  /** The validator of the answer each held part was read from; a refresh asks only for a changed one. */
  private _tags = new Map<P, string>();

  holds(part: P): boolean {
    return this._held.has(part);
  }

  /** When the oldest of the figures of `parts` not confirmed by the last refresh was received. */
  updatedAt(parts: readonly P[]): number | undefined {
    return oldestOf(this._stale, parts);
  }

  /** When the oldest of the figures of `parts` shown was received; undefined when none has been. */
  receivedAt(parts: readonly P[]): number | undefined {
    return oldestOf(this._receivedAt, parts);
  }

  /** A part answered by the back end (a "success" or not): what it shows is current. */
  answered(part: P, answer: { tag?: string } | undefined): void {
    this._receivedAt.set(part, Date.now());
    this._stale.delete(part);
    if (answer) this._held.add(part);
    else this._held.delete(part);
    if (answer?.tag !== undefined) this._tags.set(part, answer.tag);
    else this._tags.delete(part);
  }

  /** The back end confirmed the part held: it is current, and nothing is decoded, drawn or stored again. */
  confirmed(part: P): void {
    this._receivedAt.set(part, Date.now());
    this._stale.delete(part);
  }

  /** A part whose fetch failed: while figures are held, they stay and are marked with their age. */
  notRefreshed(part: P): void {
    const at = this._receivedAt.get(part);
    if (this._held.has(part) && at !== undefined && !this._stale.has(part)) this._stale.set(part, at);
  }

  /**
   * The offline copy's figures of `part`, saved at `savedAt`, are shown, marked with their age, unless an
   * answer has replaced them in this session already. True when they are.
   */
  takeFromCopy(part: P, savedAt: number): boolean {
    if (this._receivedAt.has(part)) return false;
    this._receivedAt.set(part, savedAt);
    this._stale.set(part, savedAt);
    this._held.add(part);
    return true;
  }

  /** Forgets that figures are held and which parts are current (the account's figures are gone). */
  forget(): void {
    this._receivedAt.clear();
    this._stale.clear();
    this._held.clear();
    this._tags.clear();
  }

  /** Forgets the validators alone: the next fetch of each part asks for a full answer. */
  forgetTags(): void {
    this._tags.clear();
  }

  /**
   * A fetch that revalidates: the request names the validator of the answer held for `part` (when one is), and
   * a back end that confirms it unchanged gives NOT_MODIFIED (nothing to read); otherwise the answer is read as
   * `readFetched` reads it and comes with its validator.
   */
  async fetch<R>(
    part: P,
    revalidate: (known: string | undefined) => Promise<Revalidated>,
    read: (answer: Answer) => R,
    quietWhenEmpty: boolean,
  ): Promise<{ record: R; tag?: string } | undefined | typeof NOT_MODIFIED> {
    const epoch = accountEpoch();
    const known = this._held.has(part) ? this._tags.get(part) : undefined;
    let sent: Revalidated | undefined;
    let failure: unknown;
    try {
      sent = await revalidate(known);
    } catch (error) {
      failure = error;
    }
    // An answer for an account signed out meanwhile is dropped unseen.
    if (epoch !== accountEpoch()) return undefined;
    if (sent === NOT_MODIFIED) return this._held.has(part) ? NOT_MODIFIED : undefined;
    const tagged = sent;
    const answer = await readFetched(() => (tagged ? Promise.resolve(tagged.answer) : Promise.reject(failure)), read, quietWhenEmpty);
    return answer && { ...answer, tag: tagged?.tag };
  }
}

/**
 * The shared middle of the fetches: the record of an accepted answer; undefined after field messages or a
 * refusal, shown by the failure presenter (an empty list is no failure where `quietWhenEmpty`) or when the
 * account was signed out meanwhile. An answer that cannot be read, or none at all, throws `FetchFailed`.
 */
async function readFetched<R>(
  call: () => Promise<unknown>,
  read: (answer: Answer) => R,
  quietWhenEmpty: boolean,
): Promise<{ record: R } | undefined> {
  const epoch = accountEpoch();
  // An answer for an account signed out meanwhile is dropped unseen, before anything of it is read.
  const result = await readAnswer(call, (answer) => (epoch === accountEpoch() ? read(answer) : undefined));
  if (epoch !== accountEpoch()) return undefined;
  switch (result.kind) {
    case 'accepted':
      return { record: result.record as R };
    case 'refused':
      if (!(quietWhenEmpty && result.message === emptyListMessage)) presentFailure(result);
      return undefined;
    case 'invalid':
      presentFailure(result);
      return undefined;
    default:
      // Another status says nothing: the part is answered, with nothing in it.
      if (isUnknownStatus(result)) return undefined;
      throw new FetchFailed(result);
  }
}
