import type { UseScrollHoverPause } from './scroll_hover_pause_types';

/** A finger scrolls a phone's list: no pointer hovers over its rows, so there is nothing to pause. */
export const useScrollHoverPause: UseScrollHoverPause = () => undefined;
