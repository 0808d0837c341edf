/*
 * Starts a light impact without waiting; a rejection is swallowed, so callers never see it.
 */
import * as Haptics from 'expo-haptics';

import type { HapticsService } from './haptics_types';

export const haptics = {
  lightTick() {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  },
} satisfies HapticsService;
