/**
 * Files shipped beside the phones' bundle (in the app's own files on iOS, its resources on Android): expo-asset
 * gives each a local file, read with expo-file-system. The web fetches its copy from the build
 * (bundled_text.web.ts).
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

export const bundledText = {
  /** The text of a shipped file, given as the bundler's reference to it (`require('…/x.catalogue')`). */
  async read(asset: number): Promise<string> {
    const file = await Asset.fromModule(asset).downloadAsync();
    if (!file.localUri) throw new Error(`the shipped file ${file.name} has no local copy`);
    return new File(file.localUri).text();
  },
};
