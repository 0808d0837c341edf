/** The web: the text becomes a Blob that the browser downloads under the file's name. */
import { downloadBlob } from './browser_download';
import type { SaveFileService } from './save_file_types';

export const saveFile: SaveFileService = {
  async save({ fileName, mimeType, text }) {
    try {
      downloadBlob(new Blob([text], { type: `${mimeType};charset=utf-8` }), fileName);
      return { ok: true, how: 'downloaded' };
    } catch (error) {
      return { ok: false, reason: `download failed: ${String(error)}` };
    }
  },
};
