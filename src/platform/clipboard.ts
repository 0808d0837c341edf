/*
 * Passes plain text to and from expo-clipboard, turning errors into false or null; reading asks
 * first whether there is text, and gives null otherwise.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './clipboard_types';

export const clipboard = {
  async setString(text: string) {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
  async getString() {
    try {
      return (await Clipboard.hasStringAsync()) ? await Clipboard.getStringAsync() : null;
    } catch {
      return null;
    }
  },
} satisfies ClipboardService;
