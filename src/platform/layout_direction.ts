import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LayoutDirectionService } from './layout_direction_types';

/** The phones mirror the layout through I18nManager, which takes effect from the next start of the app. */
export const layoutDirection = {
  async apply(_language, rightToLeft) {
    I18nManager.allowRTL(rightToLeft);
    if (I18nManager.isRTL === rightToLeft) return false;
    I18nManager.forceRTL(rightToLeft);
    return true;
  },
  async restart() {
    await reloadAppAsync('layout direction changed');
  },
} satisfies LayoutDirectionService;
