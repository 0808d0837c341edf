export interface InAppWebViewProps {
  /** The page to show; nothing else (no headers, cookies or script) is handed to it. */
  url: string;
  /** A title for assistive technologies. */
  title: string;
}
