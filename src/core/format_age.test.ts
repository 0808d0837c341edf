/*
 * Checks the bar's wording on both sides of the unit boundaries. Each row's elapsed milliseconds
 * are subtracted from a fixed `now`, so the real clock plays no part; partial units are dropped,
 * so 5 min 59 s reads "5 min".
 */
import { updatedBarText } from './format_age';

const now = Date.UTC(2026, 2, 5, 12, 0, 0);
const min = 60_000;

describe('updatedBarText', () => {
  test.each([
    [0, true, 'Updated just now'],
    [59_999, true, 'Updated just now'],
    [5 * min, true, 'Updated 5 min ago'],
    [5 * min + 59_000, true, 'Updated 5 min ago'],
    [59 * min, true, 'Updated 59 min ago'],
    [60 * min, true, 'Updated 1 h ago'],
    [25 * 60 * min, true, 'Updated 1 d ago'],
    [5 * min, false, 'Offline · updated 5 min ago'],
    // A clock set back after the copy was written never gives a negative age.
    [-10 * min, false, 'Offline · updated just now'],
  ])('%d ms ago, online %s: %s', (elapsed, online, text) => {
    expect(updatedBarText(now - elapsed, now, online)).toBe(text);
  });
});
