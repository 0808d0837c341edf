import { HOVER_PAUSE_MS, QUIET_FRAMES, hoverPause } from './scroll_hover_pause.web';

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
    jest.advanceTimersByTime(HOVER_PAUSE_MS - 20);
    pause.scrolled();
    jest.advanceTimersByTime(HOVER_PAUSE_MS - 20);
    expect(events(node)).toEqual(['none', 'none']);
    jest.advanceTimersByTime(40);
    expect(events(node)).toEqual(['', '']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stays paused over a long gap between scroll events while frames come slowly (a busy page)', () => {
    // Frames run by hand, a third of a second apart.
    let queued: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => queued.push(cb));
    const caf = jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => undefined);
    const frame = (withScroll: () => void = () => undefined) => {
      jest.advanceTimersByTime(HOVER_PAUSE_MS * 2);
      withScroll();
      const run = queued;
      queued = [];
      for (const cb of run) cb(Date.now());
    };
    try {
      // Every value the row is given, in turn.
      const given: string[] = [];
      const row = {
        style: {
          set pointerEvents(value: string) {
            given.push(value);
          },
          get pointerEvents() {
            return given.at(-1) ?? '';
          },
        },
      };
      const node = { children: [row] };
      const pause = hoverPause(() => node);
      pause.scrolled();
      // Each frame delivers a scroll event: the moment passes every time, the scroll goes on.
      for (let i = 0; i < 5; i++) frame(() => pause.scrolled());
      expect(given).toEqual(['none']);
      // Then frames with no scroll event: the pointer comes back after a few of them.
      for (let i = 1; i < QUIET_FRAMES; i++) frame();
      expect(given).toEqual(['none']);
      frame();
      expect(given).toEqual(['none', '']);
      expect(queued).toHaveLength(0);
    } finally {
      raf.mockRestore();
      caf.mockRestore();
    }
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
