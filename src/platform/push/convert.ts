/*
 * Turns a received push message into the app's PushMessage, leaving out absent parts instead of
 * setting them to undefined or null.
 */
import type { PushMessage } from './types';

interface RemoteLike {
  messageId?: string;
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, unknown> | null;
}

// Push data may carry nested objects (iOS); the app only deals in texts.
export function toPushMessage(remote: RemoteLike): PushMessage {
  const message: PushMessage = {};
  if (remote.messageId !== undefined) {
    message.messageId = remote.messageId;
  }
  // Null titles and bodies are dropped while empty texts stay; with both missing, notification is
  // still set, as an empty object.
  if (remote.notification) {
    message.notification = {
      ...(remote.notification.title != null ? { title: remote.notification.title } : {}),
      ...(remote.notification.body != null ? { body: remote.notification.body } : {}),
    };
  }
  if (remote.data) {
    // Null values go first, or JSON.stringify would turn them into the text "null": { a: 1, b:
    // 'x', c: null } becomes { a: '1', b: 'x' }.
    message.data = Object.fromEntries(
      Object.entries(remote.data)
        .filter(([, value]) => value !== undefined && value !== null)
        .map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
    );
  }
  return message;
}
