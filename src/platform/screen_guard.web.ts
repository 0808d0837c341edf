import type { ScreenGuardService } from './screen_guard_types';

/** A page cannot stop screenshots; the app's own cover hides it while the page is hidden. */
export const screenGuard = {
  async protectAppSwitcher() {},
  async preventCapture() {},
  async allowCapture() {},
} satisfies ScreenGuardService;
