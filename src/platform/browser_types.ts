export interface BrowserService {
  /** Opens a web address in the browser; false when it could not be opened. Never throws. */
  open(url: string): Promise<boolean>;
}
