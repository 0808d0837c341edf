import { HOVER_PAUSE_MS, hoverPause } from './scroll_hover_pause.web';

function scroller(count: number) {
  return { children: Array.from({ length: count }, () => ({ style: { pointerEvents: '' } })) };
}
const events = (node: ReturnType<typeof scroller>) => node.children.map((c) => c.style.pointerEvents);

describe('the hover pause while a list scrolls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the pointer from the content on the first scroll event and gives it back a moment after the last', () => {
    const node = scroller(2);
    const pause = hoverPause(() => node);
    pause.scrolled();
    expect(events(node)).toEqual(['none', 'none']);
    // Scroll events keep coming: the rows stay paused past the first event's moment.
    jest.advanceTimersByTime(HOVER_PAUSE_MS - 10);
    pause.scrolled();
    jest.advanceTimersByTime(HOVER_PAUSE_MS - 10);
    expect(events(node)).toEqual(['none', 'none']);
    jest.advanceTimersByTime(10);
    expect(events(node)).toEqual(['', '']);
  });

  it('gives the pointer back at once when the list goes away mid-scroll, and leaves no timer behind', () => {
    const node = scroller(1);
    const pause = hoverPause(() => node);
    pause.scrolled();
    pause.stop();
    expect(events(node)).toEqual(['']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does nothing before the list has a scrolling element', () => {
    const pause = hoverPause(() => undefined);
    expect(() => pause.scrolled()).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});
