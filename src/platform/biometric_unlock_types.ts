/** What the platform offers to guard the stored PIN, or null when it offers nothing fit for it. */
export interface BiometricOffer {
  /** The platform's own name for it: "Face ID", "Touch ID", "fingerprint", "face unlock", "passkey". */
  label: string;
}

/**
 * The outcome of asking the platform for the stored PIN.
 * - `cancelled`: the customer dismissed the prompt; the item is kept.
 * - `failed`: the prompt did not release the PIN (a refused face or finger, a browser refusal); the item may be
 *   stale, so the next PIN the back end accepts is stored again.
 * - `invalidated`: the biometrics enrolled on the device changed, or no item is kept; the item is gone.
 */
export type BiometricUnlockResult =
  | { kind: 'released'; pin: string }
  | { kind: 'cancelled' }
  | { kind: 'failed' }
  | { kind: 'invalidated' };

export interface BiometricUnlockService {
  offer(): Promise<BiometricOffer | null>;
  /** Keeps the PIN in an item that only a biometric check releases; false when the platform refused. */
  store(pin: string, prompt: string): Promise<boolean>;
  /** Opens the platform's prompt and, on success, gives the PIN back. Never throws. */
  release(prompt: string): Promise<BiometricUnlockResult>;
  /** Removes the item. Never throws. */
  forget(): Promise<void>;
}
