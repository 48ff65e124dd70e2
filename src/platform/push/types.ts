export interface PushNotificationPart {
  title?: string;
  body?: string;
}
export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  data?: Record<string, string>;
}
export type Unsubscribe = () => void;
export interface PushMessaging {
  requestPermission(): Promise<number>;
  // Registers the device with the push service (iOS needs it before getToken).
  registerDeviceForRemoteMessages(): Promise<void>;
  unregisterDeviceForRemoteMessages(): Promise<void>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  // Message received while the app is in the foreground.
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  // The user tapped a notification while the app was in the background.
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  // The message whose notification opened the app from a cold start, or null.
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
