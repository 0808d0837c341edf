/** How the app's root is started once the code of its first frame is ready. */
export interface StartUpCode {
  /** Calls `start` when the code the first frame needs has been evaluated; on the phones at once. */
  whenReady(start: () => void): void;
}
