/*
 * Drives a payment through the demo site's own HTTP routes, from promo code to order, checkout
 * page and verification, and looks into the site's state where a reply alone proves too little.
 * The helpers build the requests for one learner and one course, and they read the current site
 * and token when called. An order is created first, then paid or cancelled through the path of its
 * payment_url, and verification is asked last. Verification can also be switched to answer late,
 * fail or never confirm.
 */
import type { DevSiteHandle } from '../server';
import { requestSite, signIn, withSignedInSite } from '../testing';

const V = '/wp-json/velmorant/v1';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

describe('demo site payments', () => {
  let h: DevSiteHandle;
  let learner: string;
  // Both variables are filled by the setup and read inside the helpers at call time, so a test may
  // replace the token later and the helpers will use the new one.
  withSignedInSite((site, token) => {
    h = site;
    learner = token;
  });

  // Course 95: 30 000 + 1 500.
  const coupon = (code: string) =>
    requestSite(h, 'POST', `${V}/validate-coupon`, {
      token: learner,
      body: { code, product_id: 95, user_id: 15, amount: 31500 },
    });
  // The amount is the caller's claim, which the site has to check. promo_code is left out of the
  // body altogether when no code is given.
  const create = (amount: number, promo?: string) =>
    requestSite(h, 'POST', `${V}/create-payment`, {
      token: learner,
      body: { user_id: 15, course_id: 95, amount, course_name: 'x', ...(promo ? { promo_code: promo } : {}) },
    });
  const verify = (orderId: unknown) =>
    requestSite(h, 'GET', `${V}/verify-payment?order_id=${orderId}&user_id=15`, { token: learner });
  const control = (body: unknown) => requestSite(h, 'POST', '/__dev/verification', { body });

  // The percentage applies to the amount with its fee: 10 % of 31 500 is 3 150. The second code
  // takes off a flat 2 000.
  it.each([
    ['a percentage', 'BIENVENUE10', { success: true, discount_amount: 3150 }],
    ['a fixed amount', 'ZEMBO2000', { success: true, discount_amount: 2000 }],
    ['an expired code', 'NOEL2026', { success: false, code: 'coupon_expired' }],
    ['an unknown code', 'RIEN', { success: false, code: 'invalid_coupon' }],
  ])('prices %s promo code itself', async (_label, code, reply) => {
    expect((await coupon(code)).json).toMatchObject(reply);
  });

  // The full amount due is 31 500, so 30 000 lacks the fee. With the 10 % code it is 31 500 less 3
  // 150, that is 28 350, so 28 000 claims 350 too much discount.
  it.each([
    ['the price without its fee', 30000, undefined],
    ['a discount the code did not earn', 28000, 'BIENVENUE10'],
    ['nothing', 0, undefined],
  ])('refuses an order whose amount is %s', async (_label, amount, promo) => {
    // The count taken before shows that a refused order isn't stored, which the error reply alone
    // would not prove.
    const before = h.site.state.orders.length;
    const reply = await create(amount, promo);
    expect(reply.json).toMatchObject({ success: false, code: 'amount_mismatch' });
    expect(h.site.state.orders).toHaveLength(before);
  });

  it('reserves a one-use code for the order created with it, and frees it when that order is cancelled', async () => {
    const first = (await create(28350, 'BIENVENUE10')).json;
    expect(first).toMatchObject({ success: true, amount: 28350 });
    // Unpaid, the first order still holds the code: no second order, no second discount.
    expect((await create(28350, 'BIENVENUE10')).json).toMatchObject({ success: false, code: 'coupon_already_used' });
    expect((await coupon('BIENVENUE10')).json).toMatchObject({ success: false, code: 'coupon_already_used' });
    // Exactly one order carries the code, so the refused second attempt left nothing behind.
    expect(h.site.state.orders.filter(o => o.promoCode === 'BIENVENUE10')).toHaveLength(1);
    // Cancelled on the checkout page, the code can be used again.
    await requestSite(h, 'POST', `${new URL(first.payment_url).pathname}/cancel`, { body: '', headers: FORM });
    // The same request that was refused above must now pass. This order is then paid, after which
    // the code counts as used.
    const second = (await create(28350, 'BIENVENUE10')).json;
    expect(second).toMatchObject({ success: true, amount: 28350 });
    await requestSite(h, 'POST', `${new URL(second.payment_url).pathname}/pay`, { body: '', headers: FORM });
    expect((await coupon('BIENVENUE10')).json).toMatchObject({ success: false, code: 'coupon_already_used' });
  });

  it('confirms only after the checkout page was paid, and cancels from the page', async () => {
    const order = (await create(28350, 'BIENVENUE10')).json;
    expect(order).toMatchObject({ success: true, amount: 28350 });
    // Creating the order must not confirm it; only the post to the pay address further down does.
    expect((await verify(order.order_id)).json).toMatchObject({ is_paid: false });
    const page = new URL(order.payment_url).pathname;
    const html = (await requestSite(h, 'GET', page)).text;
    expect(html).toContain('Payer');
    expect(html).toContain('Annuler');
    const paid = await requestSite(h, 'POST', `${page}/pay`, { body: '', headers: FORM });
    expect(paid.headers.location).toContain(`/payment-success/?status=success&order_id=${order.order_id}`);
    expect((await verify(order.order_id)).json).toMatchObject({ success: true, is_paid: true, is_enrolled: true });

    // Starts the second half from fresh state, without the paid order. The learner signs in again
    // so that the helpers carry a token issued after the reset.
    h.site.reset();
    learner = await signIn(h, 'apprenant');
    const other = (await create(31500)).json;
    const cancelled = await requestSite(h, 'POST', `${new URL(other.payment_url).pathname}/cancel`, {
      body: '',
      headers: FORM,
    });
    expect(cancelled.headers.location).toContain('status=cancelled');
    expect((await verify(other.order_id)).json).toMatchObject({ is_paid: false, status: 'cancelled' });
  });

  it('answers the verification late, with a failure, or never confirming, when switched', async () => {
    // Paid before any switch is set, so an unpaid answer below can only come from the switch and
    // not from the order.
    const order = (await create(31500)).json;
    await requestSite(h, 'POST', `${new URL(order.payment_url).pathname}/pay`, { body: '', headers: FORM });

    expect((await control({ kind: 'never' })).status).toBe(200);
    expect((await verify(order.order_id)).json).toMatchObject({ success: true, is_paid: false, is_enrolled: false });
    await control({ kind: 'fail' });
    expect((await verify(order.order_id)).status).toBe(500);
    await control({ kind: 'late', ms: 300 });
    const t0 = Date.now();
    expect((await verify(order.order_id)).json).toMatchObject({ is_paid: true });
    // The delay asked for is 300 ms; the check allows 20 ms less, so small timer differences don't
    // fail the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    // A negative delay is refused with a 400.
    expect((await control({ kind: 'late', ms: -1 })).status).toBe(400);
    // Back to normal, the same order reads as paid again: the switches change the answer, not the
    // payment.
    await control({ kind: 'normal' });
    expect((await verify(order.order_id)).json).toMatchObject({ is_paid: true });
  });
});
