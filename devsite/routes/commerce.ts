// Promo codes, payments and their verification. Prices and discounts are the site's own: the
// amounts that the app sends are recorded, never charged.
import { randomBytes } from 'node:crypto';
import { requireUser } from '../auth';
import { HttpError, bodyRecord, text, wholeNumber, type Ctx, type Reply, type Router } from '../router';
import { enrollmentOf, hasActiveAccess, nextId, type SiteState } from '../state';
import type { Order } from '../data/types';
import { siteDate } from '../data/community';
import { effectivePrice, packPrice, serviceFee } from '../views';
import { visibleCourse } from './courses';

const V = '/wp-json/velmorant/v1';
const DAY = 86_400_000;

/**
 * `ok` decides which fields exist. Callers pass the `code` and `message` of a refusal on to the
 * client unchanged.
 */
type CouponCheck = { ok: true; discount: number } | { ok: false; code: string; message: string };

/**
 * Only reads the state and records no use, so a code can be previewed repeatedly before an order
 * takes it. The order of the checks decides which message a code with several problems gets. Both
 * callers pass a `total` that includes the service fee.
 */
export function checkCoupon(
  state: SiteState,
  rawCode: string,
  kind: 'course' | 'pack',
  objectId: number,
  total: number,
  userId: number,
  now: number,
): CouponCheck {
  // The input is put in upper case but the stored code is compared as it is, so coupons have to be
  // stored in upper case to be found.
  const code = rawCode.trim().toUpperCase();
  const coupon = state.coupons.find(c => c.code === code);
  if (!coupon) return { ok: false, code: 'invalid_coupon', message: "Ce code promo n'existe pas." };
  // A coupon is already expired at the exact moment of `expiresAt`; null means that it has no end.
  if (coupon.expiresAt !== null && coupon.expiresAt <= now)
    return { ok: false, code: 'coupon_expired', message: 'Ce code promo a expiré.' };
  // An empty `objectIds` list places no limit on the items, so the coupon then holds for every
  // item of the allowed kind.
  if (
    (coupon.appliesTo !== 'all' && coupon.appliesTo !== kind) ||
    (coupon.objectIds.length > 0 && !coupon.objectIds.includes(objectId))
  ) {
    return {
      ok: false,
      code: 'coupon_not_applicable',
      message:
        kind === 'pack'
          ? "Ce code promo n'est pas valable pour ce pack."
          : "Ce code promo n'est pas valable pour cette formation.",
    };
  }
  if (total < coupon.minAmount)
    return {
      ok: false,
      code: 'coupon_min_amount',
      message: `Ce code promo est valable à partir de ${coupon.minAmount} FCFA d'achat.`,
    };
  if (state.couponUses.has(`${userId}:${coupon.code}`))
    return { ok: false, code: 'coupon_already_used', message: 'Vous avez déjà utilisé ce code promo.' };
  // Percentages round half up: 10% of 5,005 is 500.5 and gives 501. The discount never exceeds the
  // total, so a fixed 3,000 on a total of 2,500 takes off 2,500.
  const raw = coupon.kind === 'percent' ? Math.floor((total * coupon.value) / 100 + 0.5) : coupon.value;
  return { ok: true, discount: Math.min(raw, total) };
}

/**
 * The common form of a course and a pack, which lets the coupon check and the order code treat
 * both alike. `base` is the price before the service fee and any discount.
 */
interface Priced {
  kind: 'course' | 'pack';
  objectId: number;
  name: string;
  base: number;
}

function pricedCourse(ctx: Ctx, id: number | null): Priced {
  if (id === null || id <= 0)
    throw new HttpError(400, 'rest_missing_callback_param', 'Paramètre manquant : identifiant du cours');
  const course = visibleCourse(ctx, id);
  return { kind: 'course', objectId: course.id, name: course.name, base: effectivePrice(course) };
}

function pricedPack(ctx: Ctx, id: number | null): Priced {
  const pack = id !== null ? ctx.state.packs.get(id) : undefined;
  if (!pack) throw new HttpError(404, 'zt_pack_not_found', 'Pack introuvable.');
  return { kind: 'pack', objectId: pack.id, name: pack.title, base: packPrice(pack) };
}

function alreadyOwned(ctx: Ctx, userId: number, item: Priced): boolean {
  // Access that has run out does not count as owned, which is what lets a learner buy the same
  // course again.
  if (item.kind === 'course') return hasActiveAccess(ctx.state, userId, item.objectId, ctx.now);
  // The assertion holds because a pack item is made by `pricedPack`, which has just found the pack
  // in the same map.
  const pack = ctx.state.packs.get(item.objectId)!;
  // A pack counts as owned only when all its courses are accessible; a learner who has two of
  // three can still buy it.
  return pack.courseIds.every(id => hasActiveAccess(ctx.state, userId, id, ctx.now));
}

/**
 * Refusals from here on are returned as `success: false` with a code, not thrown. No order is
 * stored and no promo code is taken until the client's amount has matched.
 */
function createOrder(ctx: Ctx, item: Priced): Record<string, unknown> {
  const user = requireUser(ctx);
  const body = bodyRecord(ctx);
  if (item.base <= 0)
    return { success: false, code: 'free_item', message: 'Cette formation est gratuite : inscrivez-vous directement.' };
  if (alreadyOwned(ctx, user.id, item))
    return { success: false, code: 'already_enrolled', message: 'Vous avez déjà accès à ce contenu.' };
  const fee = serviceFee(item.base);
  const promo = text(body.promo_code).trim();
  let discount = 0;
  if (promo) {
    const check = checkCoupon(ctx.state, promo, item.kind, item.objectId, item.base + fee, user.id, ctx.now);
    if (!check.ok) return { success: false, code: check.code, message: check.message };
    discount = check.discount;
  }
  const amount = Math.max(0, item.base + fee - discount);
  // The site prices every order itself; an app that computed another amount is refused.
  const clientAmount = wholeNumber(body.amount);
  // With a base of 10,000, a fee of 200 and a discount of 1,000, the client has to send 9,200. A
  // missing or unreadable amount is refused as well.
  if (clientAmount === null || clientAmount !== amount) {
    return {
      success: false,
      code: 'amount_mismatch',
      message: 'Le montant de la commande ne correspond pas au prix du site. Rechargez la page puis réessayez.',
    };
  }
  // A code that takes nothing off is not kept on the order and so does not count as used.
  const promoCode = discount > 0 ? promo.toUpperCase() : '';
  const order: Order = {
    id: nextId(ctx.state, 'order', 9200),
    key: `wc_order_${randomBytes(6).toString('hex')}`,
    token: randomBytes(16).toString('hex'),
    userId: user.id,
    kind: item.kind,
    objectId: item.objectId,
    objectName: item.name,
    baseAmount: item.base,
    fee,
    discount,
    amount,
    clientAmount,
    promoCode,
    status: 'pending',
    createdAt: ctx.now,
    paidAt: null,
  };
  ctx.state.orders.push(order);
  // A one-use code is taken by the order that carries it, paid or not: a second unpaid order
  // cannot carry it too. Cancelling the order gives it back.
  if (promoCode) ctx.state.couponUses.add(couponUse(user.id, promoCode));
  let paymentUrl = `${ctx.baseUrl}ligdicash/checkout/${order.token}`;
  // When the discount covers the whole price there is nothing to pay, so the order is completed at
  // once and the learner goes to the success page instead of the checkout.
  if (order.amount === 0) {
    completeOrder(ctx.state, order, ctx.now);
    paymentUrl = `${ctx.baseUrl}payment-success/?status=success&order_id=${order.id}`;
  }
  return {
    success: true,
    payment_url: paymentUrl,
    order_id: order.id,
    order_key: order.key,
    ligdicash_token: order.token,
    amount: order.amount,
    currency: 'XOF',
  };
}

/**
 * Handles three cases: no enrollment creates one, an expired one is renewed, and one that is still
 * running or has no end stays as it is. An unknown course is skipped.
 */
function grantAccess(state: SiteState, userId: number, courseId: number, now: number): void {
  const course = state.courses.get(courseId);
  if (!course) return;
  // Null means access without an end. Otherwise days become milliseconds, so 30 days add
  // 2,592,000,000 to `now`.
  const expiresAt = course.accessDays === null ? null : now + course.accessDays * DAY;
  const e = enrollmentOf(state, userId, courseId);
  if (!e) {
    state.enrollments.push({
      userId,
      courseId,
      status: 'enrolled',
      graduation: 'in-progress',
      startedAt: now,
      expiresAt,
      finishedAt: null,
      retaken: 0,
    });
  } else if (e.expiresAt !== null && e.expiresAt <= now) {
    // A renewal starts a new access period.
    e.expiresAt = expiresAt;
    e.startedAt = now;
  }
}

/**
 * `checkCoupon` builds the same `userId:code` text by hand, so the two forms must change together
 * or used codes would no longer be recognised.
 */
const couponUse = (userId: number, code: string) => `${userId}:${code}`;

// Called by the checkout page when the learner cancels: the order's code is free again, unless
// another order of the learner still holds it.
export function cancelOrder(state: SiteState, order: Order): void {
  // Only a pending order can be cancelled, so a paid one keeps its access and its code, and a
  // second call does nothing.
  if (order.status !== 'pending') return;
  order.status = 'cancelled';
  if (!order.promoCode) return;
  const held = state.orders.some(
    o => o !== order && o.userId === order.userId && o.promoCode === order.promoCode && o.status !== 'cancelled',
  );
  if (!held) state.couponUses.delete(couponUse(order.userId, order.promoCode));
}

// Called by the checkout page once the learner paid.
export function completeOrder(state: SiteState, order: Order, now: number): void {
  // Makes a repeated call harmless; without it, each further call would add another commission for
  // the same order.
  if (order.status === 'completed') return;
  order.status = 'completed';
  order.paidAt = now;
  // A pack that is no longer in the state yields no courses, so the order completes without
  // granting access.
  const courseIds = order.kind === 'course' ? [order.objectId] : (state.packs.get(order.objectId)?.courseIds ?? []);
  for (const id of courseIds) grantAccess(state, order.userId, id, now);
  // Creating the order has normally recorded the code already, and adding it again changes
  // nothing. It matters when a cancellation had freed the code before this call.
  if (order.promoCode) state.couponUses.add(couponUse(order.userId, order.promoCode));
  // The commission goes to the affiliate of the first binding found for the buyer. Without a
  // binding, or without the affiliate's record, none is created.
  const binding = [...state.affiliateBindings.values()].find(b => b.userId === order.userId);
  const affiliate = binding ? state.affiliates.get(binding.affiliateUserId) : undefined;
  if (affiliate) {
    // The newest commission goes to the front of the list. It is computed on the price before fee
    // and discount and rounded down: 10% of 12,345 gives 1,234.
    affiliate.commissions.unshift({
      id: nextId(state, 'commission', 600),
      product: order.objectName,
      order_id: order.id,
      date: siteDate(now).slice(0, 10),
      amount: Math.floor((order.baseAmount * affiliate.commissionRate) / 100),
      status: 'pending',
    });
  }
}

// How the verification answers, switched by the browser journeys and tests: at once, late,
// with a failure, or never confirming.
export type VerificationMode = { kind: 'normal' } | { kind: 'late'; ms: number } | { kind: 'fail' } | { kind: 'never' };
/**
 * Keyed by the state object, so sites running side by side keep separate modes and an entry
 * disappears with its state. A state without an entry behaves as normal.
 */
const verificationModes = new WeakMap<SiteState, VerificationMode>();

export function setVerificationMode(state: SiteState, mode: VerificationMode): void {
  verificationModes.set(state, mode);
}

/**
 * Turns an unchecked value into a mode or throws. Anything that is not an object is read as empty
 * and ends in the last error; a delay may be 0 to 120,000 ms, both ends included.
 */
export function readVerificationMode(value: unknown): VerificationMode {
  const v = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  if (v.kind === 'late') {
    const ms = Number(v.ms);
    if (!Number.isFinite(ms) || ms < 0 || ms > 120_000) throw new Error('late needs 0 <= ms <= 120000');
    return { kind: 'late', ms };
  }
  if (v.kind === 'normal' || v.kind === 'fail' || v.kind === 'never') return { kind: v.kind };
  throw new Error('kind must be normal, late, fail or never');
}

async function verifySwitched(ctx: Ctx): Promise<Reply> {
  const mode = verificationModes.get(ctx.state) ?? { kind: 'normal' };
  // Answers before `verify` runs, so this failure is the same for every caller and order.
  if (mode.kind === 'fail')
    return {
      status: 500,
      json: {
        success: false,
        code: 'verification_failed',
        message: 'Le prestataire ne répond pas.',
        data: { status: 500 },
      },
    };
  // The order is looked up only after the wait, so one that is paid in the meantime is reported as
  // paid.
  if (mode.kind === 'late') await new Promise(resolve => setTimeout(resolve, mode.ms));
  const reply = verify(ctx);
  // The real check still runs and only the reply is overlaid; the stored order keeps its true
  // status.
  if (mode.kind === 'never' && reply.json && typeof reply.json === 'object') {
    return {
      ...reply,
      json: { ...(reply.json as Record<string, unknown>), status: 'pending', is_paid: false, is_enrolled: false },
    };
  }
  return reply;
}

function verify(ctx: Ctx): Reply {
  // Only the order's owner, by the token, learns its status and amount; the `user_id` the app
  // sends proves nothing.
  const user = requireUser(ctx);
  const orderId = ctx.query.int('order_id', 0);
  const order = ctx.state.orders.find(o => o.id === orderId);
  // An unknown order and somebody else's get the same 404, so the reply does not tell whether the
  // number exists.
  if (!order || order.userId !== user.id)
    return { status: 404, json: { success: false, code: 'order_not_found', message: 'Commande introuvable.' } };
  const paid = order.status === 'completed';
  const courseIds = order.kind === 'course' ? [order.objectId] : (ctx.state.packs.get(order.objectId)?.courseIds ?? []);
  // Payment and access are reported separately: a paid order gives false here as soon as one of
  // its courses is no longer accessible.
  const enrolled = paid && courseIds.every(id => hasActiveAccess(ctx.state, order.userId, id, ctx.now));
  return {
    json: {
      success: true,
      order_id: order.id,
      object_type: order.kind,
      status: order.status,
      is_paid: paid,
      is_enrolled: enrolled,
      amount: order.amount,
    },
  };
}

export function registerCommerce(r: Router): void {
  r.post(`${V}/validate-coupon`, ctx => {
    const user = requireUser(ctx);
    const body = bodyRecord(ctx);
    const code = text(body.code).trim();
    if (!code) return { json: { success: false, code: 'empty_coupon', message: 'Veuillez saisir un code promo.' } };
    // Any `object_type` other than `pack` is treated as a course.
    const item =
      text(body.object_type) === 'pack'
        ? pricedPack(ctx, wholeNumber(body.pack_id))
        : pricedCourse(ctx, wholeNumber(body.product_id));
    // Built like the total in `createOrder`, so `final_amount` is the figure the client has to
    // send when it creates the order.
    const total = item.base + serviceFee(item.base);
    const check = checkCoupon(ctx.state, code, item.kind, item.objectId, total, user.id, ctx.now);
    if (!check.ok) return { json: { success: false, code: check.code, message: check.message } };
    return {
      json: {
        success: true,
        code: code.toUpperCase(),
        discount_amount: check.discount,
        amount: total,
        final_amount: total - check.discount,
        message: `Code promo appliqué : -${check.discount} FCFA.`,
      },
    };
  });

  r.post(`${V}/create-payment`, ctx => ({
    json: createOrder(ctx, pricedCourse(ctx, wholeNumber(bodyRecord(ctx).course_id))),
  }));
  r.post(`${V}/create-pack-payment`, ctx => ({
    json: createOrder(ctx, pricedPack(ctx, wholeNumber(bodyRecord(ctx).object_id))),
  }));
  // Both addresses share one handler, because the stored order itself says whether it is for a
  // course or a pack.
  r.get(`${V}/verify-payment`, verifySwitched);
  r.get(`${V}/verify-pack-payment`, verifySwitched);
}
