export interface ClipboardService {
  /** Puts `text` on the clipboard as plain text; false when the platform refused. */
  setString(text: string): Promise<boolean>;
  /** The clipboard's plain text, read only when the customer asked for it; null when there is none or the platform refused. */
  getString(): Promise<string | null>;
}
