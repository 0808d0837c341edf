export interface ScreenGuardService {
  /**
   * Hides the app's screen in the app switcher for the whole run. Called once at start-up; never throws.
   */
  protectAppSwitcher(): Promise<void>;
  /** Stops screenshots and screen recording while at least one key holds it. Never throws. */
  preventCapture(key: string): Promise<void>;
  allowCapture(key: string): Promise<void>;
}
