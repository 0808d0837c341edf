/**
 * What the back end said about the last PIN it refused: the attempts left before PIN checks lock, or the time
 * until a lock opens again. Every PIN screen reads it, so a locked account shows the time left and a disabled
 * keypad wherever the PIN is asked for, and a refused PIN reads as a PIN refusal rather than a failed action.
 */
import { useEffect, useState } from 'react';

import { onAccountReset } from './account_reset';
import { Observable } from './controller';
import { useObservable } from './use_controller';

export interface PinRefusal {
  message: string;
  /** Attempts left before the lock, when the answer said. */
  attemptsLeft?: number;
  /** When PIN checks open again (ms since the epoch), while they are locked. */
  lockedUntil?: number;
  /** When the answer arrived. */
  at: number;
}

const lockedPattern = /PIN checks are locked; try again in (\d+) minute/i;
const incorrectPattern = /^Incorrect PIN\b/i;

/**
 * The PIN refusal in an answer ("status" "error"), or undefined when the answer refused something else (a
 * balance too low, an address). The answer's own fields decide; an older back end is read by its message.
 */
export function readPinRefusal(answer: Record<string, unknown>, now = Date.now()): PinRefusal | undefined {
  if (answer['status'] !== 'error') return undefined;
  const message = typeof answer['message'] === 'string' ? answer['message'] : '';
  const retry = answer['pin_retry_after'];
  if (typeof retry === 'number' && Number.isFinite(retry) && retry > 0) {
    return { message, lockedUntil: now + retry * 1000, at: now };
  }
  const left = answer['pin_attempts_left'];
  if (typeof left === 'number' && Number.isInteger(left) && left >= 0) return { message, attemptsLeft: left, at: now };
  const locked = lockedPattern.exec(message);
  if (locked) return { message, lockedUntil: now + Number(locked[1]) * 60_000, at: now };
  if (incorrectPattern.test(message)) return { message, at: now };
  return undefined;
}

/** The last PIN refusal of this account; undefined once a PIN was accepted or the account left. */
export const lastPinRefusal = new Observable<PinRefusal | undefined>(undefined);

/** Keeps what an answer to a PIN check says: a refusal, or nothing once the PIN was accepted. */
export function notePinAnswer(answer: Record<string, unknown>): PinRefusal | undefined {
  if (answer['status'] === 'success') {
    if (lastPinRefusal.value !== undefined) lastPinRefusal.value = undefined;
    return undefined;
  }
  const refusal = readPinRefusal(answer);
  if (refusal) lastPinRefusal.value = refusal;
  return refusal;
}

onAccountReset(() => {
  lastPinRefusal.value = undefined;
});

/** "14:59" for the time left until `until`. */
export function remainingText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The lock of PIN checks as a screen shows it: the time left (counting down each second) while PIN checks are
 * locked, undefined when they are not; the last refusal's message beside it.
 */
export function usePinLock(): { remaining: string | undefined; refusal: PinRefusal | undefined } {
  const refusal = useObservable(lastPinRefusal);
  const until = refusal?.lockedUntil;
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (until === undefined) return;
    const timer = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(timer);
  }, [until]);
  // A refusal newer than the last tick counts from the moment it arrived.
  const current = Math.max(now, refusal?.at ?? 0);
  const locked = until !== undefined && until > current;
  return { remaining: locked ? remainingText(until - current) : undefined, refusal };
}
