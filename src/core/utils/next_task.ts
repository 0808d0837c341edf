/** Resolves in a task of its own, after what the event loop has waiting (input, rendering, other timers). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
