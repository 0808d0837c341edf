import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { AppDirectoriesService } from './app_directories_types';

export { joinPath } from './app_directories_types';

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export const appDirectories = {
  applicationSupport(): string {
    // iOS keeps app data that is not the customer's documents in Library/Application Support; Android has one
    // private files directory for both.
    if (Platform.OS === 'ios') return withSlash(`${withSlash(Paths.document.parentDirectory.uri)}Library/Application Support`);
    return withSlash(Paths.document.uri);
  },
  documents(): string {
    return withSlash(Paths.document.uri);
  },
} satisfies AppDirectoriesService;
