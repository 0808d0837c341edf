import type { ImageSourcePropType } from 'react-native';

/** The sign-in screens' pictures, by their names under assets/images/ (one PNG per screen density). */
export const authPictures: Record<'card' | 'crypto' | 'reset' | 'email_sent', ImageSourcePropType> = {
  card: require('../../../../assets/images/card.png'),
  crypto: require('../../../../assets/images/crypto.png'),
  reset: require('../../../../assets/images/reset.png'),
  email_sent: require('../../../../assets/images/email_sent.png'),
};

/** The picture of the onboarding's first page. */
export const firstOnboardingPicture = authPictures.card;
