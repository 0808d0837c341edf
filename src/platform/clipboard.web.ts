import type { ClipboardService } from './clipboard_types';

/** The async clipboard where the page may use it; otherwise the old copy command on a hidden text area. */
function copyWithTextArea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(area);
  }
}

export const clipboard = {
  async setString(text: string) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused (no focus or no permission): fall through to the copy command.
    }
    return copyWithTextArea(text);
  },
  async getString() {
    try {
      return navigator.clipboard?.readText ? await navigator.clipboard.readText() : null;
    } catch {
      // Refused: the page has no focus or the customer declined.
      return null;
    }
  },
} satisfies ClipboardService;
