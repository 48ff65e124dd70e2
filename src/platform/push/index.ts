import type { Messaging } from '@react-native-firebase/messaging';
import { lazyOptional } from '../optionalNative';
import { toPushMessage } from './convert';
import type { PushMessaging } from './types';

type MessagingModule = typeof import('@react-native-firebase/messaging');

// Firebase's AuthorizationStatus.DENIED, answered when the messaging module is missing.
const DENIED = 0;

const firebase = lazyOptional(() => {
  const module = require('@react-native-firebase/messaging') as MessagingModule;
  return { module, messaging: module.getMessaging() as Messaging };
});

const unavailable = () => new Error('push messaging is not available in this build');
const noop = () => undefined;

export const pushMessaging: PushMessaging = {
  requestPermission: async () => {
    const fb = firebase();
    return fb ? fb.module.requestPermission(fb.messaging) : DENIED;
  },
  registerDeviceForRemoteMessages: async () => {
    const fb = firebase();
    if (fb) {
      await fb.module.registerDeviceForRemoteMessages(fb.messaging);
    }
  },
  unregisterDeviceForRemoteMessages: async () => {
    const fb = firebase();
    if (fb) {
      await fb.module.unregisterDeviceForRemoteMessages(fb.messaging);
    }
  },
  getToken: async () => {
    const fb = firebase();
    if (!fb) {
      throw unavailable();
    }
    return fb.module.getToken(fb.messaging);
  },
  deleteToken: async () => {
    const fb = firebase();
    if (fb) {
      await fb.module.deleteToken(fb.messaging);
    }
  },
  onTokenRefresh: listener => {
    const fb = firebase();
    return fb ? fb.module.onTokenRefresh(fb.messaging, listener) : noop;
  },
  onMessage: listener => {
    const fb = firebase();
    return fb ? fb.module.onMessage(fb.messaging, remote => listener(toPushMessage(remote))) : noop;
  },
  onNotificationOpenedApp: listener => {
    const fb = firebase();
    return fb ? fb.module.onNotificationOpenedApp(fb.messaging, remote => listener(toPushMessage(remote))) : noop;
  },
  getInitialNotification: async () => {
    const fb = firebase();
    if (!fb) {
      return null;
    }
    const remote = await fb.module.getInitialNotification(fb.messaging);
    return remote ? toPushMessage(remote) : null;
  },
  setBackgroundMessageHandler: handler => {
    const fb = firebase();
    fb?.module.setBackgroundMessageHandler(fb.messaging, remote => handler(toPushMessage(remote)));
  },
};
export default pushMessaging;

export type * from './types';
