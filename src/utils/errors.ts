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

// Failures of the platform itself speak its own words, in English: a fetch that could not reach the
// site ("Failed to fetch", "Network request failed"), a body that is not JSON, a request ended.
export function isPlatformFailure(error: unknown): boolean {
  if (error instanceof TypeError || error instanceof SyntaxError) return true;
  const name = isRecord(error) || error instanceof Error ? (error as { name?: unknown }).name : undefined;
  return name === 'AbortError' || name === 'TimeoutError' || name === 'RequestTimeoutError' || name === 'NetworkError';
}

// The text a screen shows for a failed load: the app's or the site's own message, never the
// platform's; `fallback` (from the text tables) when there is none to show.
export function failureText(error: unknown, fallback: string): string {
  if (isPlatformFailure(error)) return fallback;
  const message = error instanceof Error || isRecord(error) ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
