// The checkout's money and its exchanges with the site: prices with the 5 % service fee, promo
// replies, payment bodies and replies, the checkout page's addresses and the verification polls.
import { effectivePrice, isFlagSet } from '../../api/records/course';
import type { CourseRecord } from '../../api/types';
import { isRecord } from '../../utils/records';
import { givenText } from '../../utils/text';

export { formatXOF } from '../CoursesDetails/model';

type Rec = Record<string, unknown>;

// The decimal number at the start of a value (a number or a text of digits); 0 when there is none.
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const m = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(value);
  const n = m ? Number(m[0]) : 0;
  return Number.isFinite(n) ? n : 0;
}

// 5 % to the nearest whole unit, a half going up. Worked in hundredths so that 2 510 gives 126.
export function serviceFeeOf(base: number): number {
  return Math.floor((base * 5) / 100 + 0.5);
}

export interface CoursePricing {
  basePrice: number;
  serviceFees: number;
  // Price plus fee; the discount is taken off where the total is shown and paid.
  totalTTC: number;
}

export function getCoursePricing(course: CourseRecord | null | undefined): CoursePricing {
  const c = course ?? {};
  const basePrice = leadingNumber(isFlagSet(c.on_sale) ? c.sale_price : c.price);
  const serviceFees = serviceFeeOf(basePrice);
  return { basePrice, serviceFees, totalTTC: basePrice + serviceFees };
}

export interface PackPricing extends CoursePricing {
  discount: number;
}

// The pack's total already has the discount taken off.
export function getPackPricing(price: unknown, discountAmount: unknown): PackPricing {
  const basePrice = leadingNumber(price);
  const serviceFees = serviceFeeOf(basePrice);
  const discount = numberOr0(discountAmount);
  return { basePrice, serviceFees, discount, totalTTC: Math.max(0, basePrice + serviceFees - discount) };
}

export function numberOr0(value: unknown): number {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

// The total after a discount, never below 0.
export function amountDue(total: number, discount: number): number {
  return Math.max(0, numberOr0(total) - numberOr0(discount));
}

// A record with a non-empty `data` and no `success` carries its payload in `data`.
export function unwrapPayload(reply: unknown): unknown {
  if (!isRecord(reply) || 'success' in reply) return reply;
  const data = reply.data;
  const empty =
    data === undefined ||
    data === null ||
    data === '' ||
    (isRecord(data) && Object.keys(data).length === 0) ||
    (Array.isArray(data) && data.length === 0);
  return empty ? reply : data;
}

const text = (value: unknown): string => givenText(value);

export type CouponOutcome = { granted: true; discount: number } | { granted: false; message: string };

// A successful reply whose discount is 0 is a refusal too.
export function readCouponReply(reply: unknown, fallback: string): CouponOutcome {
  const payload = unwrapPayload(reply);
  const p: Rec = isRecord(payload) ? payload : {};
  const discount = numberOr0(p.discount_amount);
  if (p.success && discount > 0) return { granted: true, discount };
  return { granted: false, message: text(p.message) || text(p.code) || fallback };
}

// A discount belongs to the code that earned it.
export interface GrantedDiscount {
  code: string;
  amount: number;
}

export function discountFor(granted: GrantedDiscount | null, typed: string): number {
  return granted && granted.amount > 0 && granted.code === typed.trim() ? granted.amount : 0;
}

// `promo_code` and `discount_amount` go out only for the code that earned the discount.
export function promoPair(granted: GrantedDiscount | null, typed: string): Rec {
  const amount = discountFor(granted, typed);
  return amount > 0 ? { promo_code: typed.trim(), discount_amount: amount } : {};
}

export interface CreatedPayment {
  paymentUrl: string | null;
  orderId: string | number | null;
  orderKey: string | null;
  ligdicashToken: string | null;
}

export type CreationOutcome = { ok: true; payment: CreatedPayment } | { ok: false; message: string };

function idOf(value: unknown): string | number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

function createdFrom(p: Rec): CreatedPayment {
  return {
    paymentUrl: typeof p.payment_url === 'string' && p.payment_url !== '' ? p.payment_url : null,
    orderId: idOf(p.order_id),
    orderKey: typeof p.order_key === 'string' ? p.order_key : null,
    ligdicashToken: typeof p.ligdicash_token === 'string' ? p.ligdicash_token : null,
  };
}

export function readCourseCreation(reply: unknown): CreationOutcome {
  const payload = unwrapPayload(reply);
  const p: Rec = isRecord(payload) ? payload : {};
  if (!isRecord(payload) || !p.success) {
    return { ok: false, message: text(p.message) || text(p.code) || 'Erreur lors de la création du paiement' };
  }
  return { ok: true, payment: createdFrom(p) };
}

// The pack's reply is read as it comes.
export function readPackCreation(reply: unknown): CreationOutcome {
  const p: Rec = isRecord(reply) ? reply : {};
  if (!p.success) {
    const status =
      isRecord(p.data) && p.data.status !== undefined && p.data.status !== null ? text(p.data.status) : '??';
    return {
      ok: false,
      message: text(p.message) || text(p.code) || `Erreur lors de la création du paiement (status ${status})`,
    };
  }
  return { ok: true, payment: { ...createdFrom(p), ligdicashToken: null } };
}

// Verification replies: the course needs the payment and the enrolment, the pack the payment.
export function isCourseConfirmed(reply: unknown): boolean {
  const p = unwrapPayload(reply);
  return isRecord(p) && !!p.success && !!p.is_paid && !!p.is_enrolled;
}

export function isPackConfirmed(reply: unknown): boolean {
  const p = unwrapPayload(reply);
  return isRecord(p) && !!p.success && !!p.is_paid;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function parse(url: unknown): URL | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

// The checkout page opens only over https, or over http on the demo site's loopback address.
export function isCheckoutUrlAllowed(url: unknown): boolean {
  const u = parse(url);
  if (!u) return false;
  return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.test(u.hostname));
}

export type AddressReport = 'success' | 'cancelled' | 'none';

// The result markers count only on the site's own return addresses: the success path with
// status=success, or status=cancelled/canceled; an order id in the address must be this order's.
export function classifyAddress(url: unknown, siteUrl: string, orderId: unknown): AddressReport {
  const u = parse(url);
  const site = parse(siteUrl);
  if (!u || !site || u.origin !== site.origin) return 'none';
  const named = u.searchParams.get('order_id');
  if (named !== null && orderId !== null && orderId !== undefined && named !== String(orderId)) return 'none';
  const status = u.searchParams.get('status');
  if (status === 'success' && u.pathname.includes('payment-success')) return 'success';
  if (status === 'cancelled' || status === 'canceled') return 'cancelled';
  return 'none';
}

// Timing of the verification; tests shorten it.
export const verificationTiming = { attempts: 10, gapMs: 3000, timeoutMs: 15000 };

const sleep = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));
const TIMED_OUT = Symbol('timed out');

// A poll that has not answered by then counts as failed, and is ended: the next poll of the same
// address must not wait behind it.
async function pollOnce(verify: (signal: AbortSignal) => Promise<unknown>, ms: number): Promise<unknown> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof TIMED_OUT>(resolve => {
    timer = setTimeout(() => {
      controller.abort(new Error('verification poll timed out'));
      resolve(TIMED_OUT);
    }, ms);
  });
  const work = verify(controller.signal);
  work.catch(() => undefined);
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

// Up to `attempts` polls, the first at once and each further one `gapMs` later; a failed poll is
// silent. True as soon as a reply confirms.
export async function pollVerification(
  verify: (signal: AbortSignal) => Promise<unknown>,
  confirmed: (reply: unknown) => boolean,
): Promise<boolean> {
  const { attempts, gapMs, timeoutMs } = verificationTiming;
  for (let i = 0; i < attempts; i += 1) {
    if (i > 0) await sleep(gapMs);
    try {
      const reply = await pollOnce(verify, timeoutMs);
      if (reply !== TIMED_OUT && confirmed(reply)) return true;
    } catch {
      // next poll
    }
  }
  return false;
}

// The id, price and name of an order come from one record: the course this screen loaded.
export function courseMatchesRoute(course: CourseRecord | null | undefined, routeId: unknown): boolean {
  if (!course) return false;
  if (course.id === undefined || course.id === null || course.id === '') return true;
  return String(course.id).trim() === String(routeId).trim() || Number(course.id) === Number(routeId);
}

// A paid item (its own price above 0) is never sent for payment at 0.
export function isPaidCourse(course: CourseRecord | null | undefined): boolean {
  return effectivePrice(course) > 0 || getCoursePricing(course).basePrice > 0;
}
