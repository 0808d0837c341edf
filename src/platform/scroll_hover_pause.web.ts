/**
 * A mouse wheel or trackpad scrolling a long list moves row after row under a pointer that stays still: the
 * browser hit-tests every frame and sends each row it passes over its hover events, which React dispatches,
 * work that costs frames on a slow phone-class CPU. While the list scrolls, and a moment after, its content
 * takes no pointer events (the scroller itself still takes the wheel), as a customer never hovers a row in
 * the middle of a scroll anyway.
 */
import { useEffect, useState } from 'react';

import type { UseScrollHoverPause } from './scroll_hover_pause_types';

/** How long after the last scroll event the rows take the pointer again... */
export const HOVER_PAUSE_MS = 150;
/** ...and how many animation frames in a row must come with no scroll event first. */
export const QUIET_FRAMES = 4;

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

/**
 * The pause itself, apart from React: `scrolled` on every scroll event, `stop` when the list goes away. The
 * pointer comes back once the list has stood still for a moment and for a few frames: on a busy page frames
 * come slowly and the wheel's events queue behind them, so a gap between two scroll events may outlast the
 * moment while the scroll goes on (and giving the rows the pointer there would hover one of them in the middle
 * of it). A frame delivers the scroll events that came since the last one before it runs its callbacks.
 */
export function hoverPause(getScroller: () => unknown): { scrolled(): void; stop(): void } {
  let frame: number | undefined;
  let paused: ScrollerElement | undefined;
  let lastScroll = 0;
  let quietFrames = 0;
  const resume = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    if (paused) setContentPointerEvents(paused, '');
    paused = undefined;
  };
  const onFrame = () => {
    quietFrames++;
    if (quietFrames >= QUIET_FRAMES && Date.now() - lastScroll >= HOVER_PAUSE_MS) resume();
    else frame = requestAnimationFrame(onFrame);
  };
  return {
    scrolled() {
      if (paused === undefined) {
        const node = getScroller();
        if (!isScroller(node)) return;
        paused = node;
        setContentPointerEvents(node, 'none');
        frame = requestAnimationFrame(onFrame);
      }
      lastScroll = Date.now();
      // Counted from the frame after the one that delivered this event.
      quietFrames = -1;
    },
    stop: resume,
  };
}

export const useScrollHoverPause: UseScrollHoverPause = (list) => {
  const [pause] = useState(() => hoverPause(() => list.current?.getScrollableNode()));
  useEffect(() => () => pause.stop(), [pause]);
  return pause.scrolled;
};
