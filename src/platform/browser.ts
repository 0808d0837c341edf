/** Web pages open in the system's in-app browser (Safari View Controller, Custom Tabs). */
import * as WebBrowser from 'expo-web-browser';

import { debugLog } from '@/core/debug_log';
import type { BrowserService } from './browser_types';

export const browser = {
  async open(url: string): Promise<boolean> {
    try {
      await WebBrowser.openBrowserAsync(url);
      return true;
    } catch (error) {
      debugLog('the browser could not open the page:', error);
      return false;
    }
  },
} satisfies BrowserService;
