/*
 * Tests how the theme provider settles on light or dark, and that field outlines stand out in both
 * palettes. The provider tests share AsyncStorage, cleared before each, and await `settle` so that
 * pending reads and writes finish before the result is checked. The contrast check needs no
 * provider: it computes a ratio straight from the palettes' hex colours.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settle } from '../test/settle';
import { darkTheme, lightTheme, ThemeProvider } from '@/theme';

describe('ThemeProvider', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  test('starts light, then a fresh install turns dark and tells its listeners', async () => {
    const provider = new ThemeProvider();
    const listener = jest.fn();
    provider.subscribe(listener);
    expect(provider.isDarkMode).toBe(false);
    await settle();
    // An empty store reads as undefined, which the provider turns into dark.
    expect(provider.isDarkMode).toBe(true);
    expect(listener).toHaveBeenCalled();
  });

  test.each([
    ['nothing stored (a fresh install)', undefined, true],
    ['light stored', false, false],
    ['dark stored', true, true],
  ])('with the preference read before the first frame, %s, the theme is right at once and never changes by itself', async (_case, stored, dark) => {
    // The store says otherwise: a provider given the preference must not read it again.
    await AsyncStorage.setItem('theme', String(!dark));
    const provider = new ThemeProvider({ stored });
    const listener = jest.fn();
    provider.subscribe(listener);
    expect(provider.isDarkMode).toBe(dark);
    await settle();
    expect(provider.isDarkMode).toBe(dark);
    expect(listener).not.toHaveBeenCalled();
  });

  test('a toggle to light survives a restart; two toggles restore flag and stored value', async () => {
    const provider = new ThemeProvider();
    await settle();
    provider.toggleTheme();
    await settle();
    expect(provider.isDarkMode).toBe(false);
    const restarted = new ThemeProvider();
    await settle();
    expect(restarted.isDarkMode).toBe(false);
    // Light to dark and back with no wait between: the later write has to be the one that stays.
    restarted.toggleTheme();
    restarted.toggleTheme();
    await settle();
    expect(restarted.isDarkMode).toBe(false);
    expect(await AsyncStorage.getItem('theme')).toBe('false');
  });
});

/** WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Skips the `#` and takes two digits at a time: `#8E8E93` gives 8E, 8E and 93.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so argument order does not matter and the ratio is at least 1; black on white
  // gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('the %s theme outlines fields at 3:1 or more against its page (a field must be found to be used)', (_name, theme) => {
  // The light theme's `#8E8E93` on white comes to about 3.26.
  expect(contrast(theme.colors.fieldBorder, theme.colors.background)).toBeGreaterThanOrEqual(3);
});
