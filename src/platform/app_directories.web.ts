/**
 * The browser has no file system for the app: these are the roots of the in-memory names under which the web
 * layers keep the files they make (see web_file_store.ts).
 */
import type { AppDirectoriesService } from './app_directories_types';

export { joinPath } from './app_directories_types';

export const appDirectories = {
  applicationSupport(): string {
    return '/application-support/';
  },
  documents(): string {
    return '/documents/';
  },
} satisfies AppDirectoriesService;
