// What the details screen works out from its course at each drawing: prices, the subscription
// line, the bottom bar and the banner height.
import { amountOf, calcDaysLeft, effectivePrice, isFlagSet } from '../../api/records/course';
import { APP_DISTRIBUTION } from '../../api/constants';
import type { CourseRecord, ReviewRecord, ReviewsReply, WishlistRecord } from '../../api/types';
import { isRecord } from '../../utils/records';
import { givenText } from '../../utils/text';

/**
 * False only for the 'PLAYSTORE' distribution, where the bottom bar shows a notice in place of its
 * buy and renew buttons.
 */
export const PURCHASES_AVAILABLE = APP_DISTRIBUTION !== 'PLAYSTORE';

/**
 * Rounds to a whole number and sets a narrow no-break space before each group of three digits,
 * counted from the right. The sign is taken off first and put back at the end: -1234567.4 becomes
 * "-1 234 567".
 */
function groupFr(n: number): string {
  return String(Math.round(Math.abs(n)))
    .replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f')
    .replace(/^/, n < 0 ? '-' : '');
}

// Built once, on first need: every price of every drawing goes through it.
let xof: Intl.NumberFormat | null | undefined;

// An amount in XOF under the fr-FR rules, without decimals.
export function formatXOF(amount: unknown): string {
  // Missing, empty and non-numeric amounts all end as 0, so a price text never reads NaN.
  const n = amount === undefined || amount === null || amount === '' ? 0 : Number(amount);
  const value = Number.isFinite(n) ? n : 0;
  if (xof === undefined) {
    try {
      xof = new Intl.NumberFormat('fr-FR', {
        style: 'currency',
        currency: 'XOF',
        minimumFractionDigits: 0,
        maximumFractionDigits: 0,
      });
    } catch {
      // Null records that building the formatter failed, while undefined means it was not tried
      // yet. Later calls then go straight to the hand-made text below.
      xof = null;
    }
  }
  try {
    if (xof) return xof.format(value);
  } catch {
    // a value the formatter refuses
  }
  return `${groupFr(value)} FCFA`;
}

/**
 * A text supplied with the course wins over the number, trimmed. A blank one does not count: "  "
 * with 15000 gives the formatted 15000.
 */
export function pickRenderedOrFormat(rendered: unknown, amount: unknown): string {
  return typeof rendered === 'string' && rendered.trim() !== '' ? rendered.trim() : formatXOF(amount);
}

/**
 * An affix that is not a string becomes '', which the price line tests to leave out the affix
 * together with its space.
 */
export function splitAffixes(course: CourseRecord | null | undefined): { prefix: string; suffix: string } {
  const prefix = course?._ks_price_prefix;
  const suffix = course?._ks_price_suffix;
  return { prefix: typeof prefix === 'string' ? prefix : '', suffix: typeof suffix === 'string' ? suffix : '' };
}

export interface ShownPrice {
  /**
   * The number decides between a price and "free"; the text is what gets drawn.
   */
  price: number;
  priceText: string;
  // Only while on sale.
  strikeText: string | null;
  prefix: string;
  suffix: string;
}

export function shownPrice(course: CourseRecord): ShownPrice {
  const onSale = isFlagSet(course.on_sale);
  const priceText = onSale
    ? pickRenderedOrFormat(course.sale_price_rendered, amountOf(course.sale_price))
    : pickRenderedOrFormat(course.price_rendered, amountOf(course.price));
  // Only undefined and null fall back to the current price, so an `origin_price` of 0 stays 0. The
  // amount matters only when `origin_price_rendered` is blank.
  const regular =
    course.origin_price !== undefined && course.origin_price !== null ? course.origin_price : course.price;
  const strikeText = onSale ? pickRenderedOrFormat(course.origin_price_rendered, amountOf(regular)) : null;
  return { price: effectivePrice(course), priceText, strikeText, ...splitAffixes(course) };
}

/**
 * Callers tell null (no day count, so the duration is shown) from 0 (expired); a falsy test would
 * mix up the two.
 */
export function daysLeftOf(course: CourseRecord): number | null {
  return calcDaysLeft(course.course_access?.expires_at);
}

// The first line under the title: days of access left, "Expiré", or the enrolment duration.
export function subscriptionLine(daysLeft: number | null, duration: unknown): string {
  // Without a day count the duration is shown as it came: 0 reads "0", while '', null and
  // undefined read "-".
  if (daysLeft === null) {
    const text =
      typeof duration === 'string' ? duration : duration === undefined || duration === null ? '' : String(duration);
    return `Durée d’enrôlement : ${text === '' ? '-' : text}`;
  }
  if (daysLeft === 0) return 'Abonnement : Expiré';
  // Noun and adjective take the plural together: 1 gives "1 jour restant", 5 gives "5 jours
  // restants".
  const plural = daysLeft > 1 ? 's' : '';
  return `Abonnement : ${daysLeft} jour${plural} restant${plural}`;
}

export type BarCase = 'continue' | 'expired' | 'startPurchased' | 'buy' | 'start' | 'none';

export interface BottomBar {
  /**
   * The main part of the bar; 'none' leaves it out.
   */
  first: BarCase;
  progress: number;
  // While the course is finished.
  graduation: 'passed' | 'failed' | null;
  canRetake: boolean;
  finished: boolean;
}

/**
 * The status is looked at before the price. An enrolled course never offers a first purchase,
 * whatever it costs; with no status, 15000 gives 'buy' and 0 gives 'start'. A finished course gets
 * 'none' here and is drawn through `finished`, `graduation` and `canRetake` instead. A paid course
 * with a status other than these also ends as 'none'.
 */
export function bottomBarOf(course: CourseRecord): BottomBar {
  const data = course.course_data ?? {};
  const status = typeof data.status === 'string' ? data.status : '';
  const price = effectivePrice(course);
  let first: BarCase = 'none';
  if (status === 'enrolled') {
    const days = daysLeftOf(course);
    // Either sign ends the access: the expired flag or exactly 0 days left. A null day count does
    // not, so an enrolment without one continues.
    first = !isFlagSet(course.course_access?.is_expired) && days !== 0 ? 'continue' : 'expired';
  } else if (status === 'purchased') first = 'startPurchased';
  else if (price > 0 && !status) first = 'buy';
  else if (price <= 0 && status !== 'finished') first = 'start';
  const finished = status === 'finished';
  // Any non-empty value other than 'passed' counts as failed; an empty or missing one shows no
  // result.
  const graduation = finished && data.graduation ? (data.graduation === 'passed' ? 'passed' : 'failed') : null;
  const progress = Number(data.result?.result ?? 0);
  return {
    first,
    progress: Number.isFinite(progress) ? progress : 0,
    graduation,
    canRetake: finished && isFlagSet(data.can_retake),
    finished,
  };
}

export const BANNER_MIN = 160;
export const BANNER_MAX = 520;

/**
 * The ratio is height over width. At width 400, a ratio of 0.5 gives 200, 0.25 gives 100 and is
 * raised to 160, and 2 gives 800 and is cut to 520.
 */
export function bannerHeightFor(width: number, ratio: number): number {
  return Math.min(BANNER_MAX, Math.max(BANNER_MIN, Math.round(width * ratio)));
}

export type ReviewData = NonNullable<ReviewsReply['data']>;
export type Reply = { status?: unknown; message?: unknown; data?: unknown } | null;

/**
 * Checks only that the value is a record. The fields stay `unknown`, so each reader still has to
 * test them.
 */
export function replyOf(value: unknown): Reply {
  return isRecord(value) ? (value as Reply) : null;
}

export const text = (value: unknown): string => givenText(value);

export function reviewDataOf(reply: Reply): ReviewData | null {
  return isRecord(reply?.data) ? (reply.data as ReviewData) : null;
}

// Whether the stored wishlist holds the course.
export function inWishlist(wishlist: unknown, courseId: unknown): boolean {
  // Both ids are compared as text. An empty id matches nothing; without that test, a course
  // without an id would match an entry without one.
  const id = text(courseId);
  const list = Array.isArray(wishlist) ? (wishlist as WishlistRecord[]) : [];
  return id !== '' && list.some(entry => isRecord(entry) && text(entry.id) === id);
}

// The reviews shown under the course, and whether more than these exist.
export function reviewListOf(review: ReviewData | null): { list: ReviewRecord[] | null; morePages: boolean } {
  const list = Array.isArray(review?.reviews?.reviews) ? review.reviews.reviews : null;
  // Page 1 of 3 gives true, 3 of 3 gives false. An undefined count becomes NaN, for which the
  // comparison is false, so no link to further reviews appears.
  return { list, morePages: Number(review?.reviews?.paged) < Number(review?.reviews?.pages) };
}
