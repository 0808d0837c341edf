/** The web: the text becomes a Blob that the browser downloads under the file's name. */
import type { SaveFileService } from './save_file_types';

export const saveFile: SaveFileService = {
  async save({ fileName, mimeType, text }) {
    try {
      const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      document.body.removeChild(link);
      // The download has taken its copy by the time the address is let go.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return { ok: true, how: 'downloaded' };
    } catch (error) {
      return { ok: false, reason: `download failed: ${String(error)}` };
    }
  },
};
