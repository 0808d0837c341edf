/**
 * The one way tests let the app catch up: every pending promise chain, zero-delay timer and the renders they
 * cause run before it returns. Under fake timers only the timers already due run; a test moves the clock
 * itself (`jest.advanceTimersByTime`) for anything later.
 */
import { act } from '@testing-library/react-native';
import { setTimeout as realSetTimeout } from 'timers';

// Enough turns for the longest chain the app starts at once: a screen's first frame, the task after it, the
// requests it sends and the renders their answers cause.
const ROUNDS = 5;

function timersAreFake(): boolean {
  // Jest's modern fake timers hang their clock on the replaced functions.
  return typeof (globalThis.setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

export async function settle(): Promise<void> {
  for (let i = 0; i < ROUNDS; i++) {
    await act(async () => {
      if (timersAreFake()) jest.advanceTimersByTime(0);
      await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
    });
  }
}
