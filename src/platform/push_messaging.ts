/** Push messages through Firebase Cloud Messaging (the default app, configured by the platform files). */
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import { notificationIdOf, type PushMessagingService } from './push_messaging_types';

export const pushMessaging = {
  async initialize() {
    getApp();
  },
  async requestPermission(options) {
    await requestPermission(getMessaging(), options);
  },
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  onNotificationOpened(handler) {
    const messaging = getMessaging();
    const deliver = (message: { data?: unknown } | null) => {
      const id = notificationIdOf(message?.data);
      if (id !== null) handler(id);
    };
    // A tap that started the app from nothing, then each tap while it runs in the background.
    getInitialNotification(messaging).then(deliver, () => undefined);
    return onNotificationOpenedApp(messaging, deliver);
  },
} satisfies PushMessagingService;
