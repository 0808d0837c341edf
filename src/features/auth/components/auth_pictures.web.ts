import type { ImageSourcePropType } from 'react-native';

/** The sign-in screens' pictures for the web build: lossless WebP, one file per screen density. */
export const authPictures: Record<'card' | 'crypto' | 'reset' | 'email_sent', ImageSourcePropType> = {
  card: require('../../../../assets/images/card.webp'),
  crypto: require('../../../../assets/images/crypto.webp'),
  reset: require('../../../../assets/images/reset.webp'),
  email_sent: require('../../../../assets/images/email_sent.webp'),
};

/** The picture of the onboarding's first page. */
export const firstOnboardingPicture = authPictures.card;
