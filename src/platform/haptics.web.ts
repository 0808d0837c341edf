import type { HapticsService } from './haptics_types';

/** Browsers that can vibrate give a short pulse; the others nothing. */
export const haptics = {
  lightTick() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  },
} satisfies HapticsService;
