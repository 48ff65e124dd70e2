// What a failure says, for logs, results and alerts.
import { isRecord } from './records';

// The text of a thrown value: an error's message (its name when the message is empty), a record's
// `message` text, else the value as text.
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  try {
    return String(error);
  } catch {
    // A value whose own conversion throws (a record without a prototype, say).
    return 'unknown error';
  }
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

// The `message` text a site reply (or an error) carries; "" when it has none.
export function replyMessage(value: unknown): string {
  return isRecord(value) && typeof value.message === 'string' ? value.message : '';
}
