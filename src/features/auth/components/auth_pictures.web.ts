import type { ImageSourcePropType } from 'react-native';

/**
 * The sign-in screens' pictures for the web build: the drawn SVGs themselves, sharp at every density and a
 * fraction of a raster's bytes (the first one is preloaded by the page, scripts/web/start_up.ts).
 */
export const authPictures: Record<'card' | 'crypto' | 'reset' | 'email_sent', ImageSourcePropType> = {
  card: require('../../../../assets/src/card.svg'),
  crypto: require('../../../../assets/src/crypto.svg'),
  reset: require('../../../../assets/src/reset.svg'),
  email_sent: require('../../../../assets/src/email_sent.svg'),
};

/** The picture of the onboarding's first page. */
export const firstOnboardingPicture = authPictures.card;
