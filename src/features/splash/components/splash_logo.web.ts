import type { ImageSourcePropType } from 'react-native';

/**
 * The splash screen's logo for the web build: the drawn SVG itself, sharp at every density and a fifth of the
 * PNG's bytes on a first visit (the page preloads it, scripts/web/start_up.ts).
 */
export const splashLogo: ImageSourcePropType = require('../../../../assets/src/logo.svg');
