/**
 * The web has no documents directory: the image becomes an in-memory file. Browsers that can share files get
 * the Web Share sheet with the file and the text; the others download the file.
 */
import { downloadBlob } from './browser_download';
import type { ShareImageService } from './share_image_types';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const shareImage = {
  async share({ base64, mimeType, fileName, text }) {
    let file: File;
    try {
      file = new File([bytesOf(base64)], fileName, { type: mimeType });
    } catch (error) {
      return { ok: false, reason: `image unreadable: ${String(error)}` };
    }
    const data: ShareData = { files: [file], text };
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return { ok: true };
      } catch (error) {
        // The customer closed the sheet: nothing more to do.
        if (error instanceof DOMException && error.name === 'AbortError') return { ok: true };
        return { ok: false, reason: `share failed: ${String(error)}` };
      }
    }
    try {
      downloadBlob(file, fileName);
      return { ok: true };
    } catch (error) {
      return { ok: false, reason: `download failed: ${String(error)}` };
    }
  },
} satisfies ShareImageService;
