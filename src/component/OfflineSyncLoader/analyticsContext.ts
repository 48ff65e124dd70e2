// Analytics fields taken from a sync start context.
type Ctx = Record<string, unknown> | null | undefined;

const isSet = (v: unknown) => v !== undefined && v !== null;

/**
 * List order is priority order; an empty string or 0 counts as set and ends the search.
 */
function firstSet(values: unknown[]): unknown {
  return values.find(isSet);
}

export interface LoaderAnalyticsContext {
  sync_trigger?: string;
  sync_course_id?: string;
  sync_course_title?: string;
}

export function loaderAnalyticsContext(context: Ctx): LoaderAnalyticsContext {
  const ctx = context ?? {};
  const course = (ctx.course && typeof ctx.course === 'object' ? ctx.course : {}) as Record<string, unknown>;
  // Fields without a usable value are left off, so spreading the result adds no empty keys.
  const out: LoaderAnalyticsContext = {};
  if (isSet(ctx.trigger) && String(ctx.trigger) !== '') out.sync_trigger = String(ctx.trigger);
  const courseId = firstSet([ctx.course_id, ctx.courseId, course.id, course.wordpress_id]);
  if (isSet(courseId) && String(courseId) !== '' && courseId !== 0 && String(courseId) !== '0') {
    out.sync_course_id = String(courseId);
  }
  const title = firstSet([ctx.course_title, ctx.courseTitle, course.name, course.title]);
  if (isSet(title) && String(title) !== '') out.sync_course_title = String(title);
  return out;
}

export function toPercent(value: number): number {
  // Rounds halves up, and hides binary error: 0.29 * 100 is just under 29, yet gives 29.
  return Math.floor(value * 100 + 0.5);
}

export function clampProgress(progress: unknown): number {
  const n = typeof progress === 'number' ? progress : Number(progress);
  // Text that is no number, undefined and infinities count as no progress; 1.7 becomes 1 below.
  if (!Number.isFinite(n)) return 0;
  return Math.min(1, Math.max(0, n));
}
