export interface InAppWebViewProps {
  /** The page to show; nothing else (no headers, cookies or script) is handed to it. */
  url: string;
  /** A title for assistive technologies. */
  title: string;
  /**
   * What the system back action does while the view is shown. The phones' back gesture and button are
   * handled by the navigation stack; the web build gives the browser's back button this meaning.
   */
  onSystemBack: () => void;
}
