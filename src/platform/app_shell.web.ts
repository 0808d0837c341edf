import { debugLog } from '@/core/debug_log';

/** The service worker of the web build (scripts/web_app_shell.ts), served from the site's root. */
const WORKER_URL = '/sw.js';

let asked = false;

/**
 * Keeps the web app's shell and code on this device (the service worker), so that it opens again without a
 * network. Asked once the customer is signed in (a visitor who never signs in downloads nothing more) and
 * after the page has loaded, so its downloads never compete with the first screens'. A browser without
 * service workers, or a page not served over a secure origin, simply keeps nothing.
 */
export function keepAppShell(): void {
  if (asked || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  asked = true;
  const register = () => {
    navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch((error: unknown) => debugLog('app shell not kept:', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
