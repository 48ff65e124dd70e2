// Learning events: what a learner does in a course, sent straight to the analytics service with
// one process-wide learning context and session id. Unlike `track`, nothing here is queued or
// retried, and no common device context is added.
import { analyticsService } from '../platform/analyticsService';

export const LEARNING_EVENTS = {
  SCREEN_VIEW: 'learning_screen_view',
  COURSE_LOADED: 'learning_course_loaded',
  ITEM_VIEW: 'learning_item_view',
  NEXT: 'learning_next',
  PREVIOUS: 'learning_previous',
  LESSON_START: 'learning_lesson_start',
  LESSON_COMPLETE: 'learning_lesson_complete',
  QUIZ_START: 'learning_quiz_start',
  QUIZ_FINISH: 'learning_quiz_finish',
  QUIZ_RESULT: 'learning_quiz_result',
  QUIZ_ABANDON: 'learning_quiz_abandon',
  ASSIGNMENT_VIEW: 'learning_assignment_view',
  ASSIGNMENT_SUBMIT: 'learning_assignment_submit',
  ERROR: 'learning_error',
} as const;

export type LearningEventName = (typeof LEARNING_EVENTS)[keyof typeof LEARNING_EVENTS];
export type LearningValue = string | number;
export type LearningContext = Record<string, LearningValue>;

/**
 * Replaced as a whole on each change and never edited in place, so a record already copied for an
 * event stays as it was.
 */
let context: LearningContext = {};
let sessionId: string | null = null;

// Fields that belong to one course; a new session must not inherit them from the last one.
const COURSE_FIELDS = ['course_id', 'course_title', 'course_offline_enabled', 'is_offline', 'item_id', 'item_type'];
/**
 * Only these fields pass from startLearningSession's argument into the context; others, such as
 * network_type, are ignored there.
 */
const SESSION_SEEDS = ['user_id', 'course_id', 'course_title', 'is_online', 'sync_mode'] as const;

function cleanValue(value: unknown): LearningValue | undefined {
  // A result of undefined makes cleanParams leave the field out, so a null or blank value can
  // never overwrite a stored one.
  if (value === undefined || value === null || Array.isArray(value)) return undefined;
  if (value instanceof Date) {
    const time = value.getTime();
    return Number.isFinite(time) ? time : undefined;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' ? undefined : trimmed;
  }
  if (typeof value === 'object' || typeof value === 'function' || typeof value === 'symbol') return undefined;
  // Only a bigint gets this far, so 10n is sent as '10'.
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

export function cleanParams(fields: Record<string, unknown> | null | undefined): LearningContext {
  const out: LearningContext = {};
  if (!fields) return out;
  for (const [key, value] of Object.entries(fields)) {
    const cleaned = cleanValue(value);
    if (cleaned !== undefined) out[key] = cleaned;
  }
  return out;
}

/**
 * 0 counts as unset, so a numeric course_id of 0 does not bring in the UNKNOWN title.
 */
function isUnset(value: LearningValue | undefined): boolean {
  return value === undefined || value === '' || value === 0;
}

/**
 * Changes the record it is given and returns it, so pass a copy you own. Without a course_id no
 * title is filled in.
 */
export function ensureAlwaysPresent(record: LearningContext): LearningContext {
  if (!isUnset(record.course_id) && isUnset(record.course_title)) {
    record.course_title = 'UNKNOWN';
  }
  return record;
}

export function setLearningContext(fields: Record<string, unknown> = {}): void {
  const cleaned = cleanParams(fields);
  const next: LearningContext = { ...context, ...cleaned };
  // The id becomes text here, so 42 is kept as '42'.
  if ('course_id' in cleaned) next.course_id = String(next.course_id);
  if ('course_title' in cleaned) next.course_title = String(next.course_title);
  context = ensureAlwaysPresent(next);
}

function newSessionId(): string {
  return `${Date.now()}_${Math.floor(Math.random() * 1_000_000_000)}`;
}

/**
 * Order matters: the old course fields are deleted before the seeds are merged, or the last
 * course's title would survive a start without one. Fields outside COURSE_FIELDS, such as user_id,
 * carry over unless a seed replaces them.
 */
export function startLearningSession(fields: Record<string, unknown> = {}): string {
  const cleaned = cleanParams(fields);
  sessionId = newSessionId();
  const reset: LearningContext = { ...context };
  COURSE_FIELDS.forEach(key => delete reset[key]);
  context = reset;
  const seeds: Record<string, unknown> = { learning_session_id: sessionId };
  SESSION_SEEDS.forEach(key => {
    if (key in cleaned) seeds[key] = cleaned[key];
  });
  setLearningContext(seeds);
  return sessionId;
}

/**
 * The record is built before the first await, so a later context change cannot alter an event
 * already logged. Params win over the context for this event and are not stored. The returned
 * promise resolves even when the service fails.
 */
export async function logLearningEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
  try {
    const record: LearningContext = { ...context, ...cleanParams(params) };
    if (sessionId !== null && record.learning_session_id === undefined) {
      record.learning_session_id = sessionId;
    }
    ensureAlwaysPresent(record);
    await analyticsService.logEvent(name, record);
  } catch {
    // Learning events are best effort: a refused or failed one is dropped.
  }
}

/**
 * A shallow copy is enough to protect the stored context, since its values are strings and
 * numbers.
 */
export function getLearningContext(): Readonly<LearningContext> {
  return { ...context };
}

export function getLearningSessionId(): string | null {
  return sessionId;
}

// Tests only: back to the state of a fresh process.
export function resetLearningAnalytics(): void {
  context = {};
  sessionId = null;
}
