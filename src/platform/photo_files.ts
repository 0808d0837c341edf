/** The photos the app saved on the phone (document captures), found and deleted through expo-file-system. */
import { Directory, File } from 'expo-file-system';

import { debugLog } from '@/core/debug_log';
import type { PhotoFilesService } from './photo_files_types';

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export const photoFiles = {
  async removeAll(directory: string, matches: (name: string) => boolean): Promise<number> {
    let removed = 0;
    try {
      const folder = new Directory(fileUri(directory));
      if (!folder.exists) return 0;
      for (const entry of folder.list()) {
        // Subfolders are skipped, not entered. `matches` runs outside the inner try, so if it
        // throws, the loop ends and the count so far is returned.
        if (!(entry instanceof File) || !matches(entry.name)) continue;
        try {
          entry.delete();
          // Counted after the delete, so a failed one is not included.
          removed++;
        } catch (error) {
          debugLog('photo could not be deleted:', error);
        }
      }
    } catch (error) {
      debugLog('photo folder could not be read:', error);
    }
    return removed;
  },
} satisfies PhotoFilesService;
