import type { ImageSourcePropType } from 'react-native';

/** The splash screen's logo: a PNG per screen density. */
export const splashLogo: ImageSourcePropType = require('../../../../assets/images/logo.png');
