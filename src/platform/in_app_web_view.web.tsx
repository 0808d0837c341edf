/**
 * The web build shows the page in an iframe. The frame is sandboxed without "allow-same-origin": the site's
 * pages are often served from the app's own origin, and an unsandboxed frame from there could read the
 * session token that the app keeps in the page's storage.
 *
 * The browser's back button closes the view: an entry is added to the history while it is shown.
 */
import { useEffect, useRef } from 'react';

import type { InAppWebViewProps } from './in_app_web_view_types';

export function InAppWebView({ url, title, onSystemBack }: InAppWebViewProps) {
  const onBack = useRef(onSystemBack);
  useEffect(() => {
    onBack.current = onSystemBack;
  });
  useEffect(() => {
    const marker = { inAppWebView: Math.random() };
    window.history.pushState(marker, '');
    let popped = false;
    const onPop = () => {
      popped = true;
      onBack.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped && window.history.state?.inAppWebView === marker.inAppWebView) window.history.back();
    };
  }, []);
  return (
    <iframe
      src={url}
      title={title}
      sandbox="allow-scripts allow-forms allow-popups"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
    />
  );
}
