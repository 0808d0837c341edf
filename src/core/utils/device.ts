import { screenHeight, screenWidth } from './size';

/** The screen's logical size in pixels (on the web, the width of the phone column). */
export const device = {
  height: (): number => screenHeight(),
  width: (): number => screenWidth(),
};
