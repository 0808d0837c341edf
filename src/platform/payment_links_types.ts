/** Payment links ("bitcoin:", "ethereum:", "tron:") that another app or page opens the app with. */
export interface PaymentLinkService {
  /**
   * Calls the handler with each payment link the app is opened with: the one that started it, then every
   * later one. Returns the way to stop listening.
   */
  onLinkOpened(handler: (link: string) => void): () => void;
  /** Offers the app as the handler of payment links where the platform asks at run time (the web). */
  offerAsHandler(): void;
}

/** The schemes the app pays; the phones register them in the app config. */
export const PAYMENT_SCHEMES = ['bitcoin', 'ethereum', 'tron'] as const;

/** Whether `url` is a payment link of one of our schemes (any case), the only addresses the app acts on. */
export function isPaymentLink(url: string): boolean {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return scheme !== null && (PAYMENT_SCHEMES as readonly string[]).includes(scheme[1].toLowerCase());
}
