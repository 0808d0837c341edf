/**
 * The web build has no Firebase Cloud Messaging: this layer makes no network call and only records what the
 * app asked for, so the rest of the app runs unchanged.
 */
import type { PushMessagingService, PushPermissionOptions } from './push_messaging_types';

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
} satisfies PushMessagingService;
