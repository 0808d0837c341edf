/**
 * iOS and Android: the image is written to the app's documents directory (created or overwritten) and handed
 * to the share sheet. iOS's sheet takes the file together with the text and is anchored at the given view;
 * Android's file share carries the file, with the text as the chooser's title.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { findNodeHandle, Platform, Share, type View } from 'react-native';

import type { ShareImageService } from './share_image_types';

export const shareImage = {
  async share({ base64, mimeType, fileName, text, anchor, anchorView }) {
    let file: File;
    try {
      file = new File(Paths.document, fileName);
      file.create({ overwrite: true });
      file.write(base64, { encoding: 'base64' });
    } catch (error) {
      return { ok: false, reason: `write failed: ${String(error)}` };
    }
    try {
      if (Platform.OS === 'ios') {
        const tag = anchorView ? findNodeHandle(anchorView as View) : null;
        await Share.share({ url: file.uri, message: text }, { anchor: tag ?? undefined });
        return { ok: true };
      }
      if (!(await Sharing.isAvailableAsync())) return { ok: false, reason: 'sharing unavailable' };
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: text, anchor });
      return { ok: true };
    } catch (error) {
      return { ok: false, reason: `share failed: ${String(error)}` };
    }
  },
} satisfies ShareImageService;
