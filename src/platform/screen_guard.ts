/**
 * Screenshots and the app switcher on the phones.
 *
 * Why: the app switcher keeps a picture of the last screen, and screenshots of a PIN pad, a send preview or an
 * identity form leave secrets in the photo library. On iOS expo-screen-capture blurs the app-switcher picture
 * natively (the app's own cover comes too late for the snapshot) and blocks capture per screen. On Android
 * only FLAG_SECURE keeps the picture out of the recent-apps list, and the flag is window-wide: it is held for
 * the whole run, which also stops screenshots on every screen.
 */
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import type { ScreenGuardService } from './screen_guard_types';

const APP_SWITCHER_KEY = 'app-switcher';

export const screenGuard = {
  async protectAppSwitcher() {
    try {
      if (Platform.OS === 'ios') await ScreenCapture.enableAppSwitcherProtectionAsync(0.9);
      else await ScreenCapture.preventScreenCaptureAsync(APP_SWITCHER_KEY);
    } catch {
      // a device without the facility keeps the app's own cover
    }
  },
  async preventCapture(key) {
    try {
      await ScreenCapture.preventScreenCaptureAsync(key);
    } catch {
      // nothing to hold on a device without the facility
    }
  },
  async allowCapture(key) {
    try {
      await ScreenCapture.allowScreenCaptureAsync(key);
    } catch {
      // nothing was held
    }
  },
} satisfies ScreenGuardService;
