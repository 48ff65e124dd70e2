import type { Messaging } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { lazyOptional } from '../optionalNative';
import { toPushMessage } from './convert';
import type { PushMessaging } from './types';

type MessagingModule = typeof import('@react-native-firebase/messaging');

// Firebase's AuthorizationStatus codes; DENIED is also the answer when the messaging module is missing.
const DENIED = 0;
const AUTHORIZED = 1;

// From Android 13 on, showing notifications needs a runtime permission that Firebase does not ask for
// (its requestPermission always answers AUTHORIZED there).
const needsAndroidNotificationPermission = () => Platform.OS === 'android' && Number(Platform.Version) >= 33;

async function requestAndroidNotificationPermission(): Promise<number> {
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? AUTHORIZED : DENIED;
}

const firebase = lazyOptional(() => {
  const module = require('@react-native-firebase/messaging') as MessagingModule;
  return { module, messaging: module.getMessaging() as Messaging };
});

const unavailable = () => new Error('push messaging is not available in this build');
const noop = () => undefined;

export const pushMessaging: PushMessaging = {
  requestPermission: async () => {
    const fb = firebase();
    if (!fb) {
      return DENIED;
    }
    if (needsAndroidNotificationPermission()) {
      return requestAndroidNotificationPermission();
    }
    return fb.module.requestPermission(fb.messaging);
  },
  registerDeviceForRemoteMessages: async () => {
    const fb = firebase();
    // Already registered (iOS auto-registration, always on Android): asking again only logs a warning.
    if (fb && !fb.module.isDeviceRegisteredForRemoteMessages(fb.messaging)) {
      await fb.module.registerDeviceForRemoteMessages(fb.messaging);
    }
  },
  unregisterDeviceForRemoteMessages: async () => {
    const fb = firebase();
    if (!fb) {
      return;
    }
    if (Platform.OS === 'android') {
      // Firebase's unregister does nothing on Android; deleting the token is what stops delivery there.
      // The next getToken hands out a new one.
      await fb.module.deleteToken(fb.messaging);
      return;
    }
    await fb.module.unregisterDeviceForRemoteMessages(fb.messaging);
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
