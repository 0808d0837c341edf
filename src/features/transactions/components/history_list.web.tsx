import { memo, startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { useScrollHoverPause } from '@/platform/scroll_hover_pause';
import { DayHeader } from './day_header';
import type { HistoryItem } from './history_sections';
import type { HistoryListProps } from './history_list_props';
import { TransactionTile } from './transaction_tile';
import { assignSlots, blockRange, daysAmong, sameRange } from './history_window';

export type { HistoryListProps } from './history_list_props';

/** The list draws its rows from and to a multiple of this many items, so most scroll events change nothing. */
export const BLOCK_ITEMS = 4;
const FOOTER = 15;

/** What the list shows before it has measured its own height. */
function firstViewport(): number {
  return typeof window === 'undefined' || !(window.innerHeight > 0) ? 800 : window.innerHeight;
}

/**
 * One row at the offset the sections worked out, never measured. A row's slot outlives the record it shows:
 * scrolling hands it another record, which it draws in place instead of a row being built anew.
 */
const Row = memo(function Row({
  item,
  top,
  isDarkMode,
}: {
  item: HistoryItem;
  top: number;
  isDarkMode: boolean;
}) {
  return (
    <View style={[styles.row, { top }]}>
      {item.kind === 'row' ? (
        <TransactionTile transaction={item.transaction} isDarkMode={isDarkMode} />
      ) : null}
    </View>
  );
});

/**
 * One day's header in a box from its place to the next day's: the header stays pinned to the top of the
 * list while the box is under it (the browser's own sticky positioning, pushed off by the end of the box).
 * The box lies over the day's rows and lets their taps through.
 */
const Day = memo(function Day({ title, top, height }: { title: string; top: number; height: number }) {
  return (
    <View style={[styles.day, { top, height }]} pointerEvents="box-none">
      <View style={sticky}>
        <DayHeader title={title} />
      </View>
    </View>
  );
});

/**
 * The history's rows under sticky day headers, for the web. Every row and header has a fixed height, so the
 * list places them at the offsets the sections worked out and draws only the days around what is on screen
 * (a screen's height above and below). Scrolling into new rows renders them in a transition, which yields to
 * the browser between rows, so frames keep coming while they build, well before they come into view; the
 * headers stay pinned without a line of script per frame. The phones keep the recycling list of
 * history_list.tsx.
 */
export const HistoryList = memo(function HistoryList({ sections, isDarkMode, empty }: HistoryListProps) {
  const list = useRef<ScrollView>(null);
  const onScrolled = useScrollHoverPause(list);
  const [viewport, setViewport] = useState(firstViewport);
  const [top, setTop] = useState(0);
  const range = blockRange(sections.offsets, BLOCK_ITEMS, top, viewport);

  // The scroll listener reads the latest of these without being attached again; `pending` while a new range
  // is being drawn, so a scroll meanwhile does not start that work over.
  const latest = useRef({ sections, viewport, range, onScrolled, pending: false });
  latest.current = { ...latest.current, sections, viewport, onScrolled };

  const node = useRef<HTMLElement | undefined>(undefined);
  const follow = useCallback(() => {
    const scroller = node.current;
    const now = latest.current;
    if (scroller === undefined || now.pending) return;
    const y = scroller.scrollTop;
    if (!sameRange(blockRange(now.sections.offsets, BLOCK_ITEMS, y, now.viewport), now.range)) {
      now.pending = true;
      startTransition(() => setTop(y));
    }
  }, []);

  useLayoutEffect(() => {
    const scroller = list.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (scroller == null || typeof scroller.addEventListener !== 'function') return undefined;
    node.current = scroller;
    const onScroll = () => {
      latest.current.onScrolled?.();
      follow();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [follow]);

  const { items, offsets, headerIndices } = sections;
  const first = range.first * BLOCK_ITEMS;
  const end = Math.min(items.length, (range.last + 1) * BLOCK_ITEMS);
  const rows: number[] = [];
  for (let i = first; i < end; i++) if (items[i].kind === 'row') rows.push(i);
  const days = daysAmong(headerIndices, items.length, first, end);
  const dayEnds = new Map(days.map((d) => [d.header, d.end]));
  // The slots of the rows and days as last drawn: one coming in takes the slot of one going out.
  const drawn = useRef<{ rows: ReadonlyMap<number, number>; days: ReadonlyMap<number, number> }>({
    rows: new Map(),
    days: new Map(),
  });
  const rowSlots = assignSlots(drawn.current.rows, rows);
  const daySlots = assignSlots(drawn.current.days, [...dayEnds.keys()]);
  // Once a range is on screen, the list may have scrolled past it while it was drawn: follow again at the
  // next frame (reading the scroll position here would lay the page out inside the commit).
  useLayoutEffect(() => {
    drawn.current = { rows: rowSlots, days: daySlots };
    latest.current.range = range;
    latest.current.pending = false;
    const frame = requestAnimationFrame(follow);
    return () => cancelAnimationFrame(frame);
  });

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // The first draw goes by the window's height; a list found shorter keeps the rows already drawn for it
    // (drawing fewer would only take rows down to build them again a scroll later).
    const height = event.nativeEvent.layout.height;
    if (height > 0) setViewport((known) => Math.max(known, height));
  }, []);

  return (
    <View style={styles.frame} testID="history-list">
      <ScrollView
        ref={list}
        onLayout={onLayout}
        contentContainerStyle={items.length === 0 ? undefined : { height: offsets[items.length] + FOOTER }}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {items.length === 0 ? <View style={styles.empty}>{empty}</View> : null}
        {bySlot(rowSlots).map(([i, slot]) => (
          <Row key={slot} item={items[i]} top={offsets[i]} isDarkMode={isDarkMode} />
        ))}
        {bySlot(daySlots).map(([header, slot]) => {
          const dayEnd = dayEnds.get(header) ?? items.length;
          const item = items[header];
          return (
            <Day
              key={slot}
              title={item.kind === 'day' ? item.title : ''}
              top={offsets[header]}
              height={offsets[dayEnd] - offsets[header]}
            />
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * What is drawn, in the order of its slots, not of its place: a recycled row is handed a new record and a
 * new place where it stands in the page, instead of being moved there as well.
 */
function bySlot(slots: ReadonlyMap<number, number>): [number, number][] {
  return [...slots].sort((a, b) => a[1] - b[1]);
}

// The browser's sticky positioning: React Native's style types know no such position.
const sticky = { position: 'sticky', top: 0, zIndex: 1 } as unknown as ViewStyle;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  empty: { paddingHorizontal: 15 },
  day: { position: 'absolute', left: 0, right: 0 },
  // The side margins belong to the rows, so the pinned day header lines up with them.
  row: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 15 },
});
