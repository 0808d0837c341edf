/** The two records of the offline PIN check: the verifier itself and the count of wrong tries against it. */
export type PinVerifierItem = 'verifier' | 'tries';

export interface PinVerifierStore {
  /**
   * Whether this platform keeps a PIN verifier at all. Where nothing the device stores is out of reach of
   * whoever holds it (the web), no verifier is kept and the PIN is never checked without the back end.
   */
  readonly keepsVerifier: boolean;
  read(item: PinVerifierItem): Promise<string | null>;
  /** Writing "" removes the record. */
  write(item: PinVerifierItem, value: string): Promise<void>;
  /** Removes whatever an earlier version of the app kept for the offline check where it no longer belongs. */
  dropLegacy(): Promise<void>;
}
