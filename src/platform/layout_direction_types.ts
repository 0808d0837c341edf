export interface LayoutDirectionService {
  /**
   * Lays the app out right to left or left to right, and names its language for assistive technology.
   * Resolves to true when the change takes effect only once the app has started again.
   */
  apply(language: string, rightToLeft: boolean): Promise<boolean>;
  /** Starts the app again, for a direction that needs it. */
  restart(): Promise<void>;
}
