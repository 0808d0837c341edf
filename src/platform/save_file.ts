/**
 * iOS and Android: the file is written to the app's cache directory (created or overwritten, so an older
 * statement never lingers under the same name for long) and handed to the share sheet, from which the
 * customer saves it to Files, mails it or opens it in a spreadsheet.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SaveFileService } from './save_file_types';

export const saveFile: SaveFileService = {
  async save({ fileName, mimeType, uti, text, title }) {
    let file: File;
    try {
      file = new File(Paths.cache, fileName);
      file.create({ overwrite: true });
      file.write(text);
    } catch (error) {
      return { ok: false, reason: `write failed: ${String(error)}` };
    }
    try {
      if (!(await Sharing.isAvailableAsync())) return { ok: false, reason: 'sharing unavailable' };
      await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: title });
      return { ok: true, how: 'shared' };
    } catch (error) {
      return { ok: false, reason: `share failed: ${String(error)}` };
    }
  },
};
