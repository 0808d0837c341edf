export interface PushPermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
  providesAppNotificationSettings: boolean;
}

export interface PushMessagingService {
  /** Makes the default app ready; resolves when it is. */
  initialize(): Promise<void>;
  requestPermission(options: PushPermissionOptions): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /**
   * Calls the handler with the notification id of each push the customer taps, the tap that started the app
   * included; pushes without a readable id are ignored. Returns the way to stop listening.
   */
  onNotificationOpened(handler: (notificationId: number) => void): () => void;
}

/** The notification a push is about: its "notification_id" data field, a whole number written in decimal. */
export function notificationIdOf(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const raw = (data as Record<string, unknown>)['notification_id'];
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** What start-up asks for: alerts, badges and sounds, nothing else. */
export const startupPermissionOptions: PushPermissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
  providesAppNotificationSettings: false,
};
