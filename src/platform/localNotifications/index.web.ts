import type { LocalNotifications } from './types';

interface BrowserNotification {
  close(): void;
}
interface NotificationConstructor {
  new (title: string, options?: { body?: string; tag?: string; data?: unknown }): BrowserNotification;
  permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<string>;
}
interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

const notificationApi = () => (globalThis as { Notification?: NotificationConstructor }).Notification;
const badgeNavigator = () => (globalThis as { navigator?: BadgeNavigator }).navigator;

const shown = new Map<string, BrowserNotification>();
let badgeCount = 0;
let nextId = 1;

// The browser has no badge getter: the count is kept here and mirrored to the app badge when supported.
async function applyBadge(count: number) {
  badgeCount = Math.max(0, Math.floor(count));
  const nav = badgeNavigator();
  try {
    if (badgeCount === 0 && nav?.clearAppBadge) {
      await nav.clearAppBadge();
    } else if (nav?.setAppBadge) {
      await nav.setAppBadge(badgeCount);
    }
  } catch {
    // not installed as an app: the badge is not shown, the count still holds
  }
}

export const localNotifications: LocalNotifications = {
  // Channels are an Android notion.
  createChannel: async channel => channel.id,
  display: async notification => {
    const id = notification.id ?? `web-notification-${nextId++}`;
    const api = notificationApi();
    if (api && api.permission === 'granted') {
      shown.get(id)?.close();
      try {
        shown.set(id, new api(notification.title ?? '', { body: notification.body, tag: id, data: notification.data }));
      } catch {
        // Mobile browsers refuse page notifications (they want a service worker): nothing is shown.
        shown.delete(id);
      }
    }
    return id;
  },
  cancel: async id => {
    shown.get(id)?.close();
    shown.delete(id);
  },
  getBadgeCount: async () => badgeCount,
  setBadgeCount: count => applyBadge(count),
  incrementBadgeCount: (by = 1) => applyBadge(badgeCount + by),
  decrementBadgeCount: (by = 1) => applyBadge(badgeCount - by),
  // A page has no background events.
  onBackgroundEvent: () => undefined,
  // No settings page to open: asking for the permission is the browser's way to switch them on.
  openSettings: async () => {
    const api = notificationApi();
    if (api && api.permission === 'default') {
      await api.requestPermission();
    }
  },
};
export default localNotifications;

export type * from './types';
