import AsyncStorage from '@react-native-async-storage/async-storage';

import { ThemeProvider } from './theme';

async function settled(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('ThemeProvider', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  test('starts light, then a fresh install turns dark and tells its listeners', async () => {
    const provider = new ThemeProvider();
    const listener = jest.fn();
    provider.subscribe(listener);
    expect(provider.isDarkMode).toBe(false);
    await settled();
    expect(provider.isDarkMode).toBe(true);
    expect(listener).toHaveBeenCalled();
  });

  test('a toggle to light survives a restart; two toggles restore flag and stored value', async () => {
    const provider = new ThemeProvider();
    await settled();
    provider.toggleTheme();
    await settled();
    expect(provider.isDarkMode).toBe(false);
    const restarted = new ThemeProvider();
    await settled();
    expect(restarted.isDarkMode).toBe(false);
    restarted.toggleTheme();
    restarted.toggleTheme();
    await settled();
    expect(restarted.isDarkMode).toBe(false);
    expect(await AsyncStorage.getItem('theme')).toBe('false');
  });
});
