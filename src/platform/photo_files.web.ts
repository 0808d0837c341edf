/** The web build keeps its photos in memory (web_file_store.ts): deleting one drops it from there. */
import type { PhotoFilesService } from './photo_files_types';
import { webFileStore } from './web_file_store';

export const photoFiles = {
  async removeAll(directory: string, matches: (name: string) => boolean): Promise<number> {
    const prefix = directory.endsWith('/') ? directory : `${directory}/`;
    return webFileStore.removeWhere((path) => {
      if (!path.startsWith(prefix)) return false;
      const name = path.slice(prefix.length);
      return !name.includes('/') && matches(name);
    });
  },
} satisfies PhotoFilesService;
