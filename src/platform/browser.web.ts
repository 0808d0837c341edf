/** Web pages open in a new tab, cut off from the app's window (no opener, no referrer). */
import type { BrowserService } from './browser_types';

export const browser = {
  async open(url: string): Promise<boolean> {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
} satisfies BrowserService;
