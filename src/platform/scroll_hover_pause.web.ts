/**
 * A mouse wheel or trackpad scrolling a long list moves row after row under a pointer that stays still: the
 * browser hit-tests every frame and sends each row it passes over its hover events, which React dispatches,
 * work that costs frames on a slow phone-class CPU. While the list scrolls, and a moment after, its content
 * takes no pointer events (the scroller itself still takes the wheel), as a customer never hovers a row in
 * the middle of a scroll anyway.
 */
import { useEffect, useState } from 'react';

import type { UseScrollHoverPause } from './scroll_hover_pause_types';

/** How long after the last scroll event the rows take the pointer again. */
export const HOVER_PAUSE_MS = 150;

interface StyledElement {
  style: { pointerEvents: string };
}
interface ScrollerElement {
  children: ArrayLike<StyledElement>;
}

function isScroller(node: unknown): node is ScrollerElement {
  return typeof node === 'object' && node !== null && 'children' in node;
}

function setContentPointerEvents(scroller: ScrollerElement, value: string): void {
  for (let i = 0; i < scroller.children.length; i++) scroller.children[i].style.pointerEvents = value;
}

/** The pause itself, apart from React: `scrolled` on every scroll event, `stop` when the list goes away. */
export function hoverPause(getScroller: () => unknown): { scrolled(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let paused: ScrollerElement | undefined;
  const resume = () => {
    timer = undefined;
    if (paused) setContentPointerEvents(paused, '');
    paused = undefined;
  };
  return {
    scrolled() {
      if (timer !== undefined) clearTimeout(timer);
      else {
        const node = getScroller();
        if (!isScroller(node)) return;
        paused = node;
        setContentPointerEvents(node, 'none');
      }
      timer = setTimeout(resume, HOVER_PAUSE_MS);
    },
    stop() {
      if (timer !== undefined) clearTimeout(timer);
      resume();
    },
  };
}

export const useScrollHoverPause: UseScrollHoverPause = (list) => {
  const [pause] = useState(() => hoverPause(() => list.current?.getScrollableNode()));
  useEffect(() => () => pause.stop(), [pause]);
  return pause.scrolled;
};
