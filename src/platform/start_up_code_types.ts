/** Groups of modules to evaluate before the first frame, each a function that requires them. */
export type FirstFrameCode = readonly (() => unknown)[];

/** How the app's root is started once the code of its first frame is ready. */
export interface StartUpCode {
  /**
   * Calls `start` once the groups of `firstFrame` have been evaluated, in order (on the web a task each); on
   * the phones at once.
   */
  whenReady(firstFrame: FirstFrameCode, start: () => void): void;
}
