/** The blocks of a list drawn at once: `first` to `last`, both included (none when `last` < `first`). */
export interface BlockRange {
  first: number;
  last: number;
}

/** The last index of `sorted[0..count)` whose value is at or below `value`; 0 when none is (count > 0). */
function lastAtOrBelow(sorted: readonly number[], value: number, count = sorted.length): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (sorted[mid] <= value) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The index of the item under `y`: the last whose top is at or above it (offsets end with the total height). */
export function itemAt(offsets: readonly number[], y: number): number {
  return offsets.length <= 1 ? -1 : lastAtOrBelow(offsets, y, offsets.length - 1);
}

/**
 * The blocks of `blockItems` items to draw when the list's top is scrolled to `top` in a viewport `viewport`
 * high: those on screen and a screen's height on either side, so the next rows are drawn before they are
 * shown.
 */
export function blockRange(
  offsets: readonly number[],
  blockItems: number,
  top: number,
  viewport: number,
): BlockRange {
  if (offsets.length <= 1) return { first: 0, last: -1 };
  return {
    first: Math.floor(itemAt(offsets, Math.max(0, top - viewport)) / blockItems),
    last: Math.floor(itemAt(offsets, top + 2 * viewport) / blockItems),
  };
}

export function sameRange(a: BlockRange, b: BlockRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/** One day drawn: its header's item, and the item after its last row (the next day's header, or the end). */
export interface DaySpan {
  header: number;
  end: number;
}

/**
 * The days to draw for items `first` to `end` (not included): every day with its header or one of its rows
 * among them, a day whose header is above them included (its header stays pinned over its rows).
 */
export function daysAmong(
  headerIndices: readonly number[],
  count: number,
  first: number,
  end: number,
): DaySpan[] {
  const days: DaySpan[] = [];
  if (headerIndices.length === 0 || end <= first) return days;
  // From the last day starting at or before `first`.
  for (let d = lastAtOrBelow(headerIndices, first); d < headerIndices.length && headerIndices[d] < end; d++) {
    days.push({ header: headerIndices[d], end: d + 1 < headerIndices.length ? headerIndices[d + 1] : count });
  }
  return days;
}

/**
 * Which slot each of `ids` draws in, given the slots of those drawn before: one still drawn keeps its slot,
 * one coming in takes a slot one going out left (so what is drawn there is handed new records instead of
 * being built anew), and a new slot only when none is free.
 */
export function assignSlots(
  previous: ReadonlyMap<number, number>,
  ids: readonly number[],
): Map<number, number> {
  const slots = new Map<number, number>();
  const used = new Set<number>();
  for (const id of ids) {
    const slot = previous.get(id);
    if (slot !== undefined) {
      slots.set(id, slot);
      used.add(slot);
    }
  }
  const free = [...previous.values()].filter((slot) => !used.has(slot)).sort((x, y) => y - x);
  let next = 0;
  for (const id of ids) {
    if (slots.has(id)) continue;
    let slot = free.pop();
    if (slot === undefined) {
      while (used.has(next)) next++;
      slot = next;
    }
    slots.set(id, slot);
    used.add(slot);
  }
  return slots;
}
