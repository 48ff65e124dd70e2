import type { Event as NotifeeEvent } from '@notifee/react-native';
import { lazyOptional } from '../optionalNative';
import type { LocalNotifications, NotificationEvent, NotificationEventType } from './types';

type NotifeeModule = typeof import('@notifee/react-native');

const notifeeModule = lazyOptional(() => require('@notifee/react-native') as NotifeeModule);

const unavailable = () => new Error('local notifications are not available in this build');

function lib() {
  const module = notifeeModule();
  if (!module) {
    throw unavailable();
  }
  return module;
}

function toEvent(module: NotifeeModule, event: NotifeeEvent): NotificationEvent {
  const { EventType } = module;
  const types: Partial<Record<number, NotificationEventType>> = {
    [EventType.PRESS]: 'press',
    [EventType.ACTION_PRESS]: 'action_press',
    [EventType.DISMISSED]: 'dismissed',
    [EventType.DELIVERED]: 'delivered',
  };
  const result: NotificationEvent = { type: types[event.type] ?? 'other' };
  if (event.detail.notification?.id !== undefined) {
    result.notificationId = event.detail.notification.id;
  }
  if (event.detail.pressAction?.id !== undefined) {
    result.actionId = event.detail.pressAction.id;
  }
  return result;
}

export const localNotifications: LocalNotifications = {
  createChannel: async channel => {
    const module = lib();
    return module.default.createChannel({ id: channel.id, name: channel.name, importance: module.AndroidImportance.HIGH });
  },
  display: async notification =>
    lib().default.displayNotification({
      // notifee refuses an `id` key that holds undefined: it generates one only when the key is absent.
      ...(notification.id ? { id: notification.id } : {}),
      title: notification.title,
      body: notification.body,
      data: notification.data,
      android: { channelId: notification.channelId, pressAction: { id: 'default' } },
    }),
  cancel: async id => lib().default.cancelNotification(id),
  getBadgeCount: async () => lib().default.getBadgeCount(),
  setBadgeCount: async count => lib().default.setBadgeCount(Math.max(0, count)),
  incrementBadgeCount: async (by = 1) => lib().default.incrementBadgeCount(by),
  decrementBadgeCount: async (by = 1) => lib().default.decrementBadgeCount(by),
  onBackgroundEvent: handler => {
    const module = notifeeModule();
    module?.default.onBackgroundEvent(event => handler(toEvent(module, event)));
  },
  openSettings: async () => lib().default.openNotificationSettings(),
};
export default localNotifications;

export type * from './types';
