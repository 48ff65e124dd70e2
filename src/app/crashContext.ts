/*
 * Turns navigation and sync events into crash-report attributes and log lines. A route or sync
 * context is first flattened to named values, null and undefined ones are dropped, and the rest go
 * out as text one by one. Every call to the reporter is guarded, so a failure there doesn't reach
 * the caller. Nothing is stored here, and only setCrashUserId waits for its call to finish.
 */
import { crashReporting } from '../platform/crashReporting';

type Params = Record<string, unknown> | null | undefined;
type Route = { name?: string; params?: object } | null | undefined;

// A fallback moves on only when the value is absent or null; '', 0 and false count.
function pick(params: Record<string, unknown>, keys: string[]): unknown {
  // Key order decides: with { id: 5, courseId: 7 } the course_id list reaches courseId first and
  // gives 7.
  for (const key of keys) {
    const value = params[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export function extractLearningContextFromParams(params: Params) {
  const p = (params ?? {}) as Record<string, unknown>;
  return {
    course_id: pick(p, ['course_id', 'courseId', 'id', 'course_id_str', 'courseID']),
    lesson_id: pick(p, ['lesson_id', 'lessonId', 'item_id', 'id_lesson']),
    quiz_id: pick(p, ['quiz_id', 'quizId', 'id_quiz']),
    assignment_id: pick(p, ['assignment_id', 'assignmentId', 'id_assignment', 'homework_id']),
    target_type: pick(p, ['targetType', 'type', 'target_type']),
    target_id: pick(p, ['targetId', 'itemId', 'target_id', 'id_target']),
    prefer_offline: pick(p, ['preferOffline', 'offline', 'prefer_offline']),
  };
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      // Throws on a circular object or a BigInt inside it; String then gives a plain text such as
      // [object Object].
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function safeSetCrashAttr(key: unknown, value: unknown): void {
  if (value === undefined || value === null) return;
  try {
    // Not awaited: .catch takes a rejected promise, while the surrounding try takes a synchronous
    // throw, including one from turning the key or value into text.
    crashReporting.setAttribute(String(key), asText(value)).catch(() => undefined);
  } catch {
    // crash reporting is best effort
  }
}

export function safeSetCrashAttrs(values: Record<string, unknown> | null | undefined): void {
  if (!values) return;
  for (const key of Object.keys(values)) safeSetCrashAttr(key, values[key]);
}

export function safeCrashLog(line: string): void {
  try {
    crashReporting.log(line);
  } catch {
    // ignore
  }
}

export function updateCrashlyticsFromRoute(route: Route): void {
  if (!route) return;
  try {
    const name = route.name || 'unknown';
    safeSetCrashAttr('screen', name);
    safeSetCrashAttrs(extractLearningContextFromParams(route.params as Params));
    safeCrashLog(`[NAV] ${name}`);
  } catch {
    // ignore
  }
}

/**
 * 0 and false keep their own text; '' becomes 'unknown', unlike in firstPresent, which would
 * return it.
 */
const orUnknown = (v: unknown) => (v === undefined || v === null || v === '' ? 'unknown' : String(v));
const firstPresent = (...values: unknown[]) => values.find(v => v !== undefined && v !== null);

// Crash attributes and breadcrumb of a sync start.
export function reportSyncStart(context: Record<string, unknown> | null | undefined): void {
  const ctx = context ?? {};
  safeSetCrashAttrs({
    sync_reason: ctx.reason,
    sync_scope: ctx.scope,
    sync_course_id: firstPresent(ctx.courseId, ctx.course_id),
    sync_user_id: ctx.userId,
  });
  // A missing course leaves the log field empty, while a missing reason or scope reads 'unknown'.
  const course = firstPresent(ctx.courseId, ctx.course_id);
  safeCrashLog(
    `[SYNC_START] reason=${orUnknown(ctx.reason)} scope=${orUnknown(ctx.scope)} course=${course === undefined ? '' : String(course)}`,
  );
}

// The signed-in user, as text, once the saved state is back.
export async function setCrashUserId(userId: unknown): Promise<void> {
  if (userId === undefined || userId === null) return;
  try {
    await crashReporting.setUserId(String(userId));
  } catch {
    // ignore
  }
}
