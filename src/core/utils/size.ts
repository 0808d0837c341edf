import { Dimensions, Platform } from 'react-native';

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
