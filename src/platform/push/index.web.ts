import { randomId, stableId, webLocalStorage } from '../webStorage';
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
}

const notificationApi = (): NotificationApi | undefined => {
  const candidate = (globalThis as { Notification?: NotificationApi }).Notification;
  return candidate && typeof candidate.permission === 'string' ? candidate : undefined;
};

const toStatus = (permission: string) =>
  permission === 'granted' ? AUTHORIZED : permission === 'denied' ? DENIED : NOT_DETERMINED;

const noop = () => undefined;

export const pushMessaging: PushMessaging = {
  // No push message can reach a page, so the page never prompts for a permission it could not use
  // (browsers also refuse or quieten prompts that come without a user gesture): it reports the
  // browser's current answer.
  requestPermission: async () => {
    const api = notificationApi();
    return api ? toStatus(api.permission) : DENIED;
  },
  registerDeviceForRemoteMessages: async () => undefined,
  unregisterDeviceForRemoteMessages: async () => undefined,
  getToken: async () => stableId(WEB_PUSH_TOKEN_KEY, () => `web-${randomId()}`),
  // Like a push service, the next getToken gives a new token.
  deleteToken: async () => {
    try {
      webLocalStorage().removeItem(WEB_PUSH_TOKEN_KEY);
    } catch {
      // storage refused: the token was never kept either
    }
  },
  onTokenRefresh: () => noop,
  onMessage: () => noop,
  onNotificationOpenedApp: () => noop,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
};
export default pushMessaging;

export type * from './types';
