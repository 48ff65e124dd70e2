import { randomId, webLocalStorage } from '../webStorage';
import type { PushMessaging } from './types';

// The browser build has no push service. It still registers with the site under a stable per-browser
// token, so the site knows this install; messages never arrive.
export const WEB_PUSH_TOKEN_KEY = 'orvika.push.token';

// Firebase's AuthorizationStatus codes.
const NOT_DETERMINED = -1;
const DENIED = 0;
const AUTHORIZED = 1;

interface NotificationApi {
  permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
}

const notificationApi = (): NotificationApi | undefined => {
  const candidate = (globalThis as { Notification?: NotificationApi }).Notification;
  return candidate && typeof candidate.requestPermission === 'function' ? candidate : undefined;
};

const toStatus = (permission: string) =>
  permission === 'granted' ? AUTHORIZED : permission === 'denied' ? DENIED : NOT_DETERMINED;

const noop = () => undefined;

export const pushMessaging: PushMessaging = {
  requestPermission: async () => {
    const api = notificationApi();
    if (!api) {
      return DENIED;
    }
    if (api.permission !== 'default') {
      return toStatus(api.permission);
    }
    return toStatus(await api.requestPermission());
  },
  registerDeviceForRemoteMessages: async () => undefined,
  unregisterDeviceForRemoteMessages: async () => undefined,
  getToken: async () => {
    const store = webLocalStorage();
    const existing = store.getItem(WEB_PUSH_TOKEN_KEY);
    if (existing) {
      return existing;
    }
    const token = `web-${randomId()}`;
    store.setItem(WEB_PUSH_TOKEN_KEY, token);
    return token;
  },
  // Like a push service, the next getToken gives a new token.
  deleteToken: async () => {
    webLocalStorage().removeItem(WEB_PUSH_TOKEN_KEY);
  },
  onTokenRefresh: () => noop,
  onMessage: () => noop,
  onNotificationOpenedApp: () => noop,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
};
export default pushMessaging;

export type * from './types';
