import type { LayoutDirectionService } from './layout_direction_types';

/** The browser mirrors the page itself once the document says it is right to left: nothing to restart. */
export const layoutDirection = {
  async apply(language, rightToLeft) {
    if (typeof document === 'undefined') return false;
    document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
    document.documentElement.lang = language;
    return false;
  },
  async restart() {},
} satisfies LayoutDirectionService;
