export interface ClipboardService {
  /** Puts `text` on the clipboard as plain text; false when the platform refused. */
  setString(text: string): Promise<boolean>;
}
