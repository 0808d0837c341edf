/**
 * Files shipped with the web build (its assets/ folder, under names that carry their content's hash, so the
 * browser and the app shell keep them for good): fetched from the app's own origin, through the app's one
 * transport, when first read.
 */
import { Asset } from 'expo-asset';

import { getTransport } from '@/core/transport';

export const bundledText = {
  /** The text of a shipped file, given as the bundler's reference to it (`require('…/x.wordlist')`). */
  async read(asset: number): Promise<string> {
    const { uri, name } = Asset.fromModule(asset);
    const response = await getTransport()(uri, { method: 'GET', headers: {} });
    if (response.status < 200 || response.status >= 300)
      throw new Error(`the shipped file ${name} could not be read (${response.status})`);
    return response.text();
  },
};
