// What a learner does with a course on its details screen, and how its Ligdicash payment goes.
// Every event carries the course's common parameters, built once per call from the record shown.
import { track } from './analytics';
import { effectivePrice, isFlagSet } from '../api/records/course';
import type { CourseRecord, SiteId } from '../api/types';
import { userIdByRule } from '../api/userRecord';
import { isRecord } from '../utils/records';
import { givenText } from '../utils/text';

/**
 * The values are the names sent to analytics, and the same strings are keys of EVENT_SCHEMA in
 * events.ts. No type ties the two together, so renaming one here means changing that key as well.
 */
export const COURSE_EVENTS = {
  IMPRESSION: 'course_detail_impression',
  WISHLIST_TOGGLE: 'course_wishlist_toggle',
  CURRICULUM_CLICK: 'course_curriculum_item_click',
  START_OR_CONTINUE: 'course_start_or_continue_click',
  ENROLL_CLICK: 'course_enroll_click',
  ENROLL_SUCCESS: 'course_enroll_success',
  ENROLL_ERROR: 'course_enroll_error',
  BUY_CLICK: 'course_buy_click',
  PROMO_APPLY_CLICK: 'course_promo_apply_click',
  PROMO_APPLY_SUCCESS: 'course_promo_apply_success',
  PROMO_APPLY_ERROR: 'course_promo_apply_error',
  PAYMENT_START: 'payment_ligdicash_start',
  PAYMENT_CREATE_SUCCESS: 'payment_ligdicash_create_success',
  PAYMENT_CREATE_ERROR: 'payment_ligdicash_create_error',
  PAYMENT_SUCCESS: 'payment_ligdicash_success',
  PAYMENT_PENDING: 'payment_ligdicash_pending',
  PAYMENT_CANCEL: 'payment_ligdicash_cancel',
} as const;

export type CourseEventName = (typeof COURSE_EVENTS)[keyof typeof COURSE_EVENTS];

/**
 * Parameters spread into each course event. Flags are 0 or 1 rather than booleans, and the index
 * signature lets a base carry extra fields, such as a screen of its own.
 */
export interface CourseBase {
  course_id: string;
  course_title: string;
  instructor_name: string;
  price: number;
  currency: 'XOF';
  is_free: 0 | 1;
  is_on_sale: 0 | 1;
  course_status: string;
  user_id?: string;
  [field: string]: unknown;
}

const asText = (value: unknown): string => givenText(value);

/**
 * Turns numeric text into a number and falls back to 0, so '12.5' gives 12.5 while 'abc',
 * undefined, NaN and Infinity give 0. An event parameter built with it is therefore a finite
 * number.
 */
function finiteOr0(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

// The checkout user id: rule C of the user slice's record; absent when none (it is then left out
// of the request bodies).
export function checkoutUserId(user: unknown): SiteId | undefined {
  return userIdByRule('C', isRecord(user) ? user.info : undefined) ?? undefined;
}

export function buildCourseBase({
  course,
  courseId,
  user,
}: {
  course?: CourseRecord | null;
  courseId?: unknown;
  user?: unknown;
}): CourseBase {
  const record: CourseRecord = course ?? {};
  // This value settles is_free too: anything that does not convert to a finite number becomes 0,
  // and a price of 0 or below sets is_free to 1.
  const price = finiteOr0(effectivePrice(record));
  // The record's id is preferred, and courseId is used only when that id is null or undefined. The
  // explicit test matters because an id of 0 would lose to courseId under a plain truthiness
  // check.
  const base: CourseBase = {
    course_id: asText(record.id !== undefined && record.id !== null ? record.id : courseId),
    course_title: asText(record.name),
    instructor_name: asText(record.instructor?.name),
    price,
    currency: 'XOF',
    is_free: price <= 0 ? 1 : 0,
    is_on_sale: isFlagSet(record.on_sale) ? 1 : 0,
    course_status: asText(record.course_data?.status),
  };
  const userId = checkoutUserId(user);
  // The key is added only for a truthy id, so a base without a user has no user_id property at all
  // instead of one holding undefined.
  if (userId) base.user_id = String(userId);
  return base;
}

/**
 * Keeps the first 100 UTF-16 units of the text, so a message of 250 characters is cut to its first
 * 100.
 */
function errorText(message: unknown): string {
  return asText(message).slice(0, 100);
}

export interface CourseTracker {
  impression(base: CourseBase, extra?: Record<string, unknown>): Promise<void>;
  wishlistToggle(base: CourseBase, toState: unknown): Promise<void>;
  curriculumClick(
    base: CourseBase,
    item: { type?: unknown; id?: unknown; title?: unknown } | null | undefined,
    sectionIndex?: unknown,
  ): Promise<void>;
  startOrContinue(base: CourseBase): Promise<void>;
  enrollClick(base: CourseBase): Promise<void>;
  enrollSuccess(base: CourseBase): Promise<void>;
  enrollError(base: CourseBase, message: unknown): Promise<void>;
  buyClick(base: CourseBase): Promise<void>;
  promoApplyClick(base: CourseBase, code: unknown): Promise<void>;
  promoApplySuccess(base: CourseBase, discount: unknown): Promise<void>;
  promoApplyError(base: CourseBase, message: unknown): Promise<void>;
  ligdicashStart(
    base: CourseBase,
    payment: { amount?: unknown; discountAmount?: unknown; promoUsed?: unknown },
  ): Promise<void>;
  ligdicashCreateSuccess(base: CourseBase, orderId: unknown): Promise<void>;
  ligdicashCreateError(base: CourseBase, message: unknown): Promise<void>;
  ligdicashSuccess(base: CourseBase): Promise<void>;
  ligdicashPending(base: CourseBase): Promise<void>;
  ligdicashCancel(base: CourseBase): Promise<void>;
}

/**
 * Holds only the screen name, so one tracker can serve many courses. Rejections from track pass
 * through to the caller.
 */
export function courseTrackerFor(screenName: string): CourseTracker {
  const screen = screenName ? screenName : 'Unknown';
  // The screen first, so that a base's own `screen` wins; the event's own parameters last.
  const send = (name: CourseEventName, base: CourseBase, added: Record<string, unknown> = {}) =>
    track(name, { screen, ...base, ...added });
  return {
    impression: (base, extra = {}) => send(COURSE_EVENTS.IMPRESSION, base, extra),
    wishlistToggle: (base, toState) => send(COURSE_EVENTS.WISHLIST_TOGGLE, base, { to_state: toState ? 1 : 0 }),
    curriculumClick: (base, item, sectionIndex = 0) =>
      send(COURSE_EVENTS.CURRICULUM_CLICK, base, {
        item_type: asText(item?.type),
        item_id: asText(item?.id),
        item_title: asText(item?.title),
        section_index: finiteOr0(sectionIndex),
      }),
    startOrContinue: base => send(COURSE_EVENTS.START_OR_CONTINUE, base),
    enrollClick: base => send(COURSE_EVENTS.ENROLL_CLICK, base),
    enrollSuccess: base => send(COURSE_EVENTS.ENROLL_SUCCESS, base),
    enrollError: (base, message) => send(COURSE_EVENTS.ENROLL_ERROR, base, { error_message: errorText(message) }),
    buyClick: base => send(COURSE_EVENTS.BUY_CLICK, base),
    // Sends the length of the trimmed code and not the code itself, so ' SAVE10 ' counts as 6.
    promoApplyClick: (base, code) =>
      send(COURSE_EVENTS.PROMO_APPLY_CLICK, base, { promo_code_len: asText(code).trim().length }),
    promoApplySuccess: (base, discount) =>
      send(COURSE_EVENTS.PROMO_APPLY_SUCCESS, base, { discount_amount: finiteOr0(discount) }),
    promoApplyError: (base, message) =>
      send(COURSE_EVENTS.PROMO_APPLY_ERROR, base, { error_message: errorText(message) }),
    // Amounts are forced to finite numbers and promoUsed to 0 or 1; a null payment reports 0 for
    // all three.
    ligdicashStart: (base, payment) =>
      send(COURSE_EVENTS.PAYMENT_START, base, {
        amount: finiteOr0(payment?.amount),
        discount_amount: finiteOr0(payment?.discountAmount),
        promo_used: payment?.promoUsed ? 1 : 0,
      }),
    ligdicashCreateSuccess: (base, orderId) =>
      send(COURSE_EVENTS.PAYMENT_CREATE_SUCCESS, base, { order_id: asText(orderId) }),
    ligdicashCreateError: (base, message) =>
      send(COURSE_EVENTS.PAYMENT_CREATE_ERROR, base, { error_message: errorText(message) }),
    ligdicashSuccess: base => send(COURSE_EVENTS.PAYMENT_SUCCESS, base),
    ligdicashPending: base => send(COURSE_EVENTS.PAYMENT_PENDING, base),
    ligdicashCancel: base => send(COURSE_EVENTS.PAYMENT_CANCEL, base),
  };
}

export const courseTracker = courseTrackerFor('CoursesDetails');

// The once-per-screen guard of the details screen: each key runs its action once, until the
// guard is reset for another course. Failures of the action are swallowed.
export interface OnceGuard {
  courseLogged: boolean;
  /**
   * Keys already run for the current course. The reset method replaces the Set instead of emptying
   * it, so a reference kept from before goes stale.
   */
  keys: Set<string>;
  /**
   * Null until the first reset, then the text of the id given to it. The guard never compares it,
   * so the caller decides when the course has changed.
   */
  lastCourseId: string | null;
  trackOnce(key: string, action: () => unknown): void;
  markLogged(): void;
  reset(courseId: unknown): void;
}

export function createOnceGuard(): OnceGuard {
  // The methods use guard rather than this, so they keep working when passed around detached.
  const guard: OnceGuard = {
    courseLogged: false,
    keys: new Set(),
    lastCourseId: null,
    trackOnce(key, action) {
      if (guard.keys.has(key)) return;
      // Recorded before the action runs, so a failing action is not tried again and a nested call
      // with the same key returns at once.
      guard.keys.add(key);
      try {
        const result = action();
        // The catch below sees only synchronous throws; a rejected promise needs its own handler
        // or it would surface as an unhandled rejection. The result is not awaited.
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // analytics never stops the screen
      }
    },
    markLogged() {
      guard.courseLogged = true;
    },
    reset(courseId) {
      guard.courseLogged = false;
      guard.keys = new Set();
      guard.lastCourseId = asText(courseId);
    },
  };
  return guard;
}
