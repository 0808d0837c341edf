/**
 * The web build evaluates a module when it is first used (its requires are inlined, see
 * scripts/metro_inline_requires.js), so the code of the first frame would otherwise run inside the first render:
 * one task holding the page for all of it. Here that code is evaluated a group at a time, each group in a task
 * of its own, and the root starts once all are done. Which groups, in which order, is the app's to say
 * (src/first_frame_code.web.ts): this layer knows none of its modules.
 */
import type { StartUpCode } from './start_up_code_types';

/** The next task: a message to ourselves, which the browser does not hold back as it does a chain of timers. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs each group in a task of its own, then `start` in the task after the last. A group that throws is left
 * for its first use, which then fails as it always would have.
 */
export async function evaluateInTasks(
  groups: readonly (() => unknown)[],
  start: () => void,
  yieldTask = nextTask,
): Promise<void> {
  for (const evaluate of groups) {
    await yieldTask();
    try {
      evaluate();
    } catch {
      // evaluated again, and reported, where it is first used
    }
  }
  await yieldTask();
  start();
}

export const startUpCode: StartUpCode = {
  whenReady(firstFrame, start) {
    void evaluateInTasks(firstFrame, start);
  },
};
