import type { RefObject } from 'react';

/** What the pause needs of a list: its scrolling element (a DOM element on the web). */
export interface ScrollableList {
  getScrollableNode(): unknown;
}

/**
 * The list's `onScroll` while the pointer's hover is paused for the scroll, or nothing where no pointer
 * hovers over a list (the phones).
 */
export type UseScrollHoverPause = (list: RefObject<ScrollableList | null>) => (() => void) | undefined;
