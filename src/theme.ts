import { createContext, createElement, useContext, type ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { Controller } from '@/core/controller';
import { useController } from '@/core/use_controller';
import { debugLog } from '@/core/debug_log';
import { SharedPref } from '@/core/utils/shared_pref';
import { useScale, type Scale } from '@/core/utils/size';

export interface AppTheme {
  dark: boolean;
  colors: {
    primary: string;
    primaryShade: string;
    hint: string;
    background: string;
    text: string;
    /** Fill of cards, tiles and filled fields. */
    card: string;
    appBarBackground: string;
    appBarText: string;
    textButton: string;
    green: string;
    red: string;
    border: string;
    /** Outline of text fields and the country box: at least 3:1 against the background. */
    fieldBorder: string;
    /** Secondary text on this background. */
    muted: string;
    /** Text and icons drawn on the accent colour (the balance card, accent buttons). */
    onAccent: string;
    /** Fill of what floats over a card (the balance card's actions). */
    raised: string;
    shadow: string;
    /** A figure of the customer's money while balances are hidden: it tells no gain or loss. */
    concealed: string;
    /** The circle behind a coin's picture while it loads. */
    pictureBackdrop: string;
    /** Hint text inside a field. */
    placeholder: string;
    /** A QR code's light and dark modules: dark on light in either theme, as scanners expect. */
    codeLight: string;
    codeDark: string;
    /** The rule between the tab bar and the page. */
    tabBarBorder: string;
    /** The tile behind a coin's logo on a card. */
    logoTile: string;
    /** A faint wash of the accent colour behind a picture. */
    accentWash: string;
    /** The closing button of an outcome page, and its text. */
    strongButton: string;
    onStrongButton: string;
    /** A box that stands out from the page (the coin's box on the preview). */
    inset: string;
    /** A button or key that cannot be used yet. */
    disabled: string;
    /** A page dot that is not the current page. */
    dotIdle: string;
    /** A check that is still waiting (the identity check under review). */
    waiting: string;
    /** A choice laid out as a tile (the document types). */
    option: string;
    /** The frame of a photo while it loads. */
    photoBackdrop: string;
  };
}

export const brandBlue = '#2873FF';
export const gainGreen = '#279B0C';
export const lossRed = '#BD2D46';

export const lightTheme: AppTheme = {
  dark: false,
  colors: {
    primary: brandBlue,
    primaryShade: '#C9DCFF',
    hint: '#F1F1F1',
    background: '#FFFFFF',
    text: '#231D24',
    card: '#F1F1F1',
    appBarBackground: '#FFFFFF',
    appBarText: '#231D24',
    textButton: brandBlue,
    green: gainGreen,
    red: lossRed,
    border: '#D9D9D9',
    fieldBorder: '#8E8E93',
    muted: '#7A7A85',
    onAccent: '#FFFFFF',
    raised: '#FFFFFF',
    shadow: '#000000',
    concealed: '#6B7385',
    pictureBackdrop: 'rgba(0,0,0,0.08)',
    placeholder: '#8E8E93',
    codeLight: '#FFFFFF',
    codeDark: '#000000',
    tabBarBorder: '#EDEDED',
    logoTile: '#F1F1F1',
    accentWash: 'rgba(40,115,255,0.1)',
    strongButton: brandBlue,
    onStrongButton: '#FFFFFF',
    inset: '#FFFFFF',
    disabled: '#9E9E9E',
    dotIdle: '#C9DCFF',
    waiting: '#FFC00F',
    option: '#F8FAFC',
    photoBackdrop: 'rgba(127,127,127,0.12)',
  },
};

export const darkTheme: AppTheme = {
  dark: true,
  colors: {
    primary: brandBlue,
    primaryShade: '#0F3C8F',
    hint: '#F1F1F1',
    background: '#10192D',
    text: '#FFFFFF',
    card: '#1B2537',
    appBarBackground: '#10192D',
    appBarText: '#FFFFFF',
    textButton: brandBlue,
    green: gainGreen,
    red: lossRed,
    border: '#D9D9D9',
    fieldBorder: '#5B6B8C',
    muted: '#9AA3B5',
    onAccent: '#FFFFFF',
    raised: '#1B2537',
    shadow: '#000000',
    concealed: '#6B7385',
    pictureBackdrop: 'rgba(255,255,255,0.12)',
    placeholder: '#8E8E93',
    codeLight: '#FFFFFF',
    codeDark: '#000000',
    tabBarBorder: '#1B2537',
    logoTile: '#2A3549',
    accentWash: 'rgba(40,115,255,0.1)',
    strongButton: '#FFFFFF',
    onStrongButton: '#231D24',
    inset: '#10192D',
    disabled: '#9E9E9E',
    dotIdle: '#2B3A55',
    waiting: '#FFC00F',
    option: '#1B2537',
    photoBackdrop: 'rgba(127,127,127,0.12)',
  },
};

/** Holds the light/dark choice for the run; a fresh install ends up dark once the preference is read. */
export class ThemeProvider extends Controller {
  isDarkMode = false;

  /**
   * With `preference`, the choice already read from the store (`stored` undefined when none is kept): the first
   * frame is then drawn in the right theme, with no second render when the store answers. Without it the
   * choice is read now and applied when it arrives.
   */
  constructor(preference?: { stored: boolean | undefined }) {
    super();
    if (preference) this.isDarkMode = preference.stored ?? true;
    else void this._loadThemePreference();
  }

  /** The stored choice, undefined when none is kept; an unreadable store gives light, the first value, for the run. */
  static async readPreference(): Promise<{ stored: boolean | undefined }> {
    try {
      return { stored: await SharedPref.getBool() };
    } catch (error) {
      debugLog('theme preference unreadable:', error);
      return { stored: false };
    }
  }

  async _loadThemePreference(): Promise<void> {
    const { stored } = await ThemeProvider.readPreference();
    this.isDarkMode = stored ?? true;
    this.update();
  }

  toggleTheme(): void {
    this._saveThemePreference(!this.isDarkMode);
    this.update();
  }

  _saveThemePreference(value: boolean): void {
    this.isDarkMode = value;
    SharedPref.setBool(value).catch((error: unknown) => debugLog('theme preference not saved:', error));
    this.update();
  }
}

const ThemeContext = createContext<ThemeProvider | null>(null);

export function ThemeScope({ provider, children }: { provider: ThemeProvider; children: ReactNode }) {
  return createElement(ThemeContext.Provider, { value: provider }, children);
}

export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeContext);
  if (!provider) throw new Error('useTheme outside the app root');
  return useController(provider);
}

/** The theme in force and the switch; re-renders the caller on every change. */
export function useTheme(): { isDarkMode: boolean; theme: AppTheme; toggleTheme: () => void } {
  const provider = useThemeProvider();
  return {
    isDarkMode: provider.isDarkMode,
    theme: provider.isDarkMode ? darkTheme : lightTheme,
    toggleTheme: () => provider.toggleTheme(),
  };
}

/**
 * Styles drawn from the theme in force and the current window's sizes, in place of a `StyleSheet.create` run
 * once at module load: `make` runs again only when the theme or the window's size changes, and every
 * component of the module shares the result.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (scale: Scale, colors: AppTheme['colors']) => T,
): () => T {
  const made = new Map<AppTheme, { scale: Scale; styles: T }>();
  return function useThemedStyles(): T {
    const { theme } = useTheme();
    const scale = useScale();
    const last = made.get(theme);
    if (last && last.scale.width === scale.width && last.scale.height === scale.height) return last.styles;
    const styles = StyleSheet.create(make(scale, theme.colors));
    made.set(theme, { scale, styles });
    return styles;
  };
}

export const fonts = {
  regular: 'Manrope_400Regular',
  medium: 'Manrope_500Medium',
  semiBold: 'Manrope_600SemiBold',
  bold: 'Manrope_700Bold',
  extraBold: 'Manrope_800ExtraBold',
} as const;

export const textStyle12: TextStyle = { fontFamily: fonts.regular, fontSize: 12 };
export const textStyle14: TextStyle = { fontFamily: fonts.regular, fontSize: 14 };
export const textStyle16: TextStyle = { fontFamily: fonts.regular, fontSize: 16 };
export const textStyle18: TextStyle = { fontFamily: fonts.regular, fontSize: 18 };
export const headerStyle: TextStyle = { fontFamily: fonts.bold, fontSize: 35, fontWeight: '700' };

