/**
 * The web build has no Firebase Cloud Messaging: this layer makes no network call and only records what the
 * app asked for, so the rest of the app runs unchanged. A web push's click opens the app at
 * "/?notification=<id>" (or, with the page open, its service worker posts {type: "notification-opened",
 * notification_id}); both reach the app as a tapped push. The address is put back to "/" at once, so a reload
 * does not open it again.
 */
import { notificationIdOf, type PushMessagingService, type PushPermissionOptions } from './push_messaging_types';

const OPENED_MESSAGE = 'notification-opened';

function idInAddress(): number | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const params = new URLSearchParams(window.location.search);
  if (!params.has('notification')) return null;
  window.history.replaceState(null, '', window.location.pathname);
  return notificationIdOf({ notification_id: params.get('notification') });
}

export const pushRecord = {
  initialized: false,
  permissionRequests: [] as PushPermissionOptions[],
  topics: new Set<string>(),
};

export const pushMessaging = {
  async initialize() {
    pushRecord.initialized = true;
  },
  async requestPermission(options) {
    pushRecord.permissionRequests.push(options);
  },
  async subscribeToTopic(topic) {
    pushRecord.topics.add(topic);
  },
  async unsubscribeFromTopic(topic) {
    pushRecord.topics.delete(topic);
  },
  onNotificationOpened(handler) {
    const opened = idInAddress();
    if (opened !== null) handler(opened);
    const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    if (!worker) return () => undefined;
    const listener = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null || (data as Record<string, unknown>)['type'] !== OPENED_MESSAGE) return;
      const id = notificationIdOf(data);
      if (id !== null) handler(id);
    };
    worker.addEventListener('message', listener);
    return () => worker.removeEventListener('message', listener);
  },
} satisfies PushMessagingService;
