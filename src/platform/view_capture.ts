import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ViewCaptureService } from './view_capture_types';

export const viewCapture = {
  async capturePng(target) {
    if (target === null || target === undefined) return null;
    try {
      // No width/height: the image keeps the view's size in device pixels.
      const base64 = await captureRef(target as View, { format: 'png', result: 'base64' });
      return base64.length > 0 ? base64 : null;
    } catch {
      return null;
    }
  },
} satisfies ViewCaptureService;
