/**
 * The web: a payment link reaches the page as "/?pay=<link>", from a browser that hands "bitcoin:" links to
 * the app (offered with `registerProtocolHandler`) or from a page that links there. The parameter is read
 * once and taken out of the address at once, so a reload or the back button never opens it again.
 */
import type { PaymentLinkService } from './payment_links_types';

/** The one scheme of ours that browsers let a page handle without the "web+" prefix. */
const HANDLED_SCHEME = 'bitcoin';

function linkInAddress(): string | null {
  if (typeof window === 'undefined' || !window.location || !window.history) return null;
  const params = new URLSearchParams(window.location.search);
  if (!params.has('pay')) return null;
  const link = params.get('pay');
  params.delete('pay');
  const rest = params.toString();
  window.history.replaceState(window.history.state, '', `${window.location.pathname}${rest === '' ? '' : `?${rest}`}${window.location.hash}`);
  return link;
}

let handlerOffered = false;

export const paymentLinks = {
  onLinkOpened(handler) {
    const link = linkInAddress();
    // Whatever it holds goes to the reader, which says why a text it cannot pay is refused.
    if (link !== null && link.trim() !== '') handler(link.trim());
    return () => undefined;
  },
  offerAsHandler() {
    if (handlerOffered || typeof navigator === 'undefined' || typeof navigator.registerProtocolHandler !== 'function') return;
    handlerOffered = true;
    try {
      navigator.registerProtocolHandler(HANDLED_SCHEME, `${window.location.origin}/?pay=%s`);
    } catch {
      // Refused (not a secure page, or the browser does not offer it): links still come through "/?pay=".
    }
  },
} satisfies PaymentLinkService;
