export interface NetworkStateService {
  /** Whether the device has a usable network as last reported; true until the platform says otherwise. */
  isOnline(): boolean;
  /** Calls `listener` after each change of `isOnline`; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}
