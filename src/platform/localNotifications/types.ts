export interface LocalNotification {
  id?: string;
  title?: string;
  body?: string;
  channelId: string;
  data?: Record<string, string>;
}
export type NotificationEventType = 'press' | 'action_press' | 'dismissed' | 'delivered' | 'other';
export interface NotificationEvent {
  type: NotificationEventType;
  notificationId?: string;
  actionId?: string;
}
export interface LocalNotifications {
  createChannel(channel: { id: string; name: string }): Promise<string>;
  display(notification: LocalNotification): Promise<string>;
  cancel(notificationId: string): Promise<void>;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
  incrementBadgeCount(by?: number): Promise<void>;
  decrementBadgeCount(by?: number): Promise<void>;
  // Events on notifications while the app is not in the foreground.
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
  // Opens the system settings page of the app's notifications.
  openSettings(): Promise<void>;
}
