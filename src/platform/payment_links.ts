import { Linking } from 'react-native';

import { isPaymentLink, type PaymentLinkService } from './payment_links_types';

/** The phones: the schemes are registered by the app config; the system hands the links to `Linking`. */
export const paymentLinks = {
  onLinkOpened(handler) {
    let live = true;
    const take = (url: string | null) => {
      if (live && url !== null && isPaymentLink(url)) handler(url);
    };
    Linking.getInitialURL().then(take, () => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => take(url));
    return () => {
      live = false;
      subscription.remove();
    };
  },
  offerAsHandler() {
    // Registered at install time from the app config.
  },
} satisfies PaymentLinkService;
