import type { AnalyticsParams } from '../platform/analyticsService/types';
import { buildCommonContext, roleOf, userIdOf, userRecordOf } from './context';
import { chooseProvider, type AnalyticsProvider } from './providers';
import { enqueue, flush, type QueuedEvent } from './queue';
import { sanitizeParams } from './sanitize';
import { validateEvent } from './validate';

// Chosen once: every event and screen view of the process goes to this provider.
const provider: AnalyticsProvider = chooseProvider();

let consent = true;
let currentUser: unknown = null;

async function send(event: QueuedEvent): Promise<void> {
  if (!consent) return;
  await provider.logEvent(event.name, event.params);
}

async function track(name: string, params: Record<string, unknown> = {}): Promise<void> {
  let event: QueuedEvent;
  try {
    const context = await buildCommonContext({ user: currentUser });
    const merged = { ...context, ...(params ?? {}) };
    // A missing name stays empty, so a failed send of it is never queued.
    const eventName = typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name);
    const checked = validateEvent(eventName, sanitizeParams(merged));
    event = { name: checked.name, params: checked.params };
  } catch {
    return;
  }

  // The event's own send and the flush are guarded apart: an event that went out is never
  // queued, so it cannot reach the service twice.
  try {
    await send(event);
  } catch {
    enqueue(event);
    return;
  }
  try {
    await flush(send);
  } catch {
    // the queued event that failed again is dropped by the flush
  }
}

async function screen(name: unknown): Promise<void> {
  if (!consent) return;
  try {
    await provider.logScreenView(String(name));
  } catch {
    // screen views are not retried
  }
}

async function setConsent(choice: { analytics?: unknown } | null | undefined): Promise<void> {
  consent = Boolean(choice?.analytics);
  try {
    await provider.setAnalyticsCollectionEnabled(consent);
  } catch {
    // collection stays as the service had it
  }
}

async function setUser(user: unknown): Promise<void> {
  currentUser = user ?? null;
  const record = userRecordOf(user);
  const role = roleOf(record);
  try {
    await provider.setUserId(userIdOf(record) ?? null);
    await provider.setUserProperties({ role: role === undefined || role === null ? null : String(role) });
  } catch {
    // the context still carries the user
  }
}

async function clearUser(): Promise<void> {
  currentUser = null;
  try {
    await provider.setUserId(null);
    await provider.setUserProperties({});
  } catch {
    // nothing more to undo
  }
}

export interface Analytics {
  track(name: string, params?: Record<string, unknown>): Promise<void>;
  screen(name: unknown): Promise<void>;
  setConsent(choice: { analytics?: unknown } | null | undefined): Promise<void>;
  setUser(user: unknown): Promise<void>;
  clearUser(): Promise<void>;
}

export const analytics: Analytics = { track, screen, setConsent, setUser, clearUser };

// The provider in use, for diagnostics and tests.
export function activeProvider(): AnalyticsProvider {
  return provider;
}

export type { AnalyticsParams };
export { track };
export default analytics;
