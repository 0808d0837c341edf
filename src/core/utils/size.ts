import { useMemo } from 'react';
import { Dimensions, Platform, StyleSheet, useWindowDimensions } from 'react-native';

/** Sizes in the design units of a 360 × 690 frame, scaled to the window (a phone-width column on the web). */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
export const WEB_COLUMN_MAX = 430;

export function screenWidth(): number {
  const { width } = Dimensions.get('window');
  return Platform.OS === 'web' ? Math.min(width, WEB_COLUMN_MAX) : width;
}

export function screenHeight(): number {
  return Dimensions.get('window').height;
}

/** Scaled width. */
export const sw = (n: number): number => (n * screenWidth()) / DESIGN_WIDTH;
/** Scaled height. */
export const sh = (n: number): number => (n * screenHeight()) / DESIGN_HEIGHT;
/** Scaled font size: follows the smaller of the two scales so text never outgrows its box. */
export const sp = (n: number): number => n * Math.min(screenWidth() / DESIGN_WIDTH, screenHeight() / DESIGN_HEIGHT);
/** Scaled radius. */
export const sr = (n: number): number => sp(n);

/** The scaled sizes of one window. */
export interface Scale {
  sw: (n: number) => number;
  sh: (n: number) => number;
  sp: (n: number) => number;
  sr: (n: number) => number;
  /** The width laid out (on the web, the phone-width column) and the window's height. */
  width: number;
  height: number;
}

export function scaleFor(window: { width: number; height: number }): Scale {
  const width = Platform.OS === 'web' ? Math.min(window.width, WEB_COLUMN_MAX) : window.width;
  const height = window.height;
  const font = Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
  return {
    sw: (n) => (n * width) / DESIGN_WIDTH,
    sh: (n) => (n * height) / DESIGN_HEIGHT,
    sp: (n) => n * font,
    sr: (n) => n * font,
    width,
    height,
  };
}

/** The scaled sizes of the current window: a component using it draws again when the window is resized or turned. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => scaleFor({ width, height }), [width, height]);
}

/**
 * Styles whose sizes follow the window, in place of a `StyleSheet.create` run once at module load (which keeps
 * the first window's sizes for good). `make` is run again only when the window's size changes; every
 * component of the module shares the result.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(make: (scale: Scale) => T): () => T {
  let last: { width: number; height: number; styles: T } | undefined;
  return function useScaledStyles(): T {
    const scale = useScale();
    if (last === undefined || last.width !== scale.width || last.height !== scale.height) {
      last = { width: scale.width, height: scale.height, styles: StyleSheet.create(make(scale)) };
    }
    return last.styles;
  };
}
