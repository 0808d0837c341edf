import { assignSlots, blockRange, daysAmong, itemAt } from './history_window';

// Two days: a header (30) and three rows (80) each. Items 0 and 4 are the headers.
const offsets = [0, 30, 110, 190, 270, 300, 380, 460, 540];

describe('the item under a point of the list', () => {
  test.each([
    [-5, 0],
    [0, 0],
    [29, 0],
    [30, 1],
    [269, 3],
    [270, 4],
    [539, 7],
    [10_000, 7], // past the end: the last item
  ])('at %d is item %d', (y, index) => {
    expect(itemAt(offsets, y)).toBe(index);
  });

  test('an empty list has none', () => {
    expect(itemAt([0], 0)).toBe(-1);
  });
});

describe('the blocks drawn around the screen', () => {
  // 1,000 rows of 80: 100 blocks of 10 rows, 800 px each.
  const long = Array.from({ length: 1001 }, (_unused, i) => i * 80);

  test.each([
    // top, viewport, first, last: a screen above and one below what is shown
    [0, 800, 0, 2],
    [800, 800, 0, 3],
    [8_000, 800, 9, 12],
    [8_799, 800, 9, 12],
    [8_800, 800, 10, 13],
    [79_200, 800, 98, 99], // the end: no block past the last
  ])('scrolled to %d in %d px: blocks %d to %d', (top, viewport, first, last) => {
    expect(blockRange(long, 10, top, viewport)).toEqual({ first, last });
  });

  test('none for an empty list', () => {
    const range = blockRange([0], 10, 0, 800);
    expect(range.last).toBeLessThan(range.first);
  });
});

describe('the days drawn for a run of items', () => {
  // Days with their headers at 0, 4 and 6; nine items in all.
  const headers = [0, 4, 6];

  test.each([
    // first, end: the days drawn, each as its header and the item after its last row
    [
      0,
      9,
      [
        [0, 4],
        [4, 6],
        [6, 9],
      ],
    ],
    [
      2,
      5,
      [
        [0, 4],
        [4, 6],
      ],
    ], // the first day's header is above: the day is drawn, pinned over its rows
    [4, 5, [[4, 6]]], // only a header among the items
    [
      5,
      7,
      [
        [4, 6],
        [6, 9],
      ],
    ],
    [7, 8, [[6, 9]]],
  ])('items %d to %d', (first, end, days) => {
    expect(daysAmong(headers, 9, first, end)).toEqual(days.map(([header, stop]) => ({ header, end: stop })));
  });

  test('none for no items or no days', () => {
    expect(daysAmong(headers, 9, 3, 3)).toEqual([]);
    expect(daysAmong([], 0, 0, 10)).toEqual([]);
  });
});

describe('the slots of what is drawn', () => {
  test('kept by what stays, handed from what leaves to what comes, new ones only when none is free', () => {
    const first = assignSlots(new Map(), [10, 11, 12]);
    expect([...first]).toEqual([
      [10, 0],
      [11, 1],
      [12, 2],
    ]);
    // Scrolled on by one: 10 leaves and 13 takes its slot.
    const second = assignSlots(first, [11, 12, 13]);
    expect([...second]).toEqual([
      [11, 1],
      [12, 2],
      [13, 0],
    ]);
    // Two more come than leave: the free slot first, then the lowest unused.
    const third = assignSlots(second, [12, 13, 14, 15]);
    expect(new Map(third)).toEqual(
      new Map([
        [12, 2],
        [13, 0],
        [14, 1],
        [15, 3],
      ]),
    );
    // Every slot is drawn by one at a time.
    expect(new Set(third.values()).size).toBe(third.size);
  });
});
