/** Push messages through Firebase Cloud Messaging (the default app, configured by the platform files). */
import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import type { PushMessagingService } from './push_messaging_types';

export const pushMessaging = {
  async initialize() {
    getApp();
  },
  async requestPermission(options) {
    await requestPermission(getMessaging(), options);
  },
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
} satisfies PushMessagingService;
