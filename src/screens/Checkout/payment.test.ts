/*
 * Checks the pure helpers behind the checkout with tables of inputs and results, then the
 * verification loop under a fake clock. The cases follow an order's path: its price and fee, the
 * promo code, the creation reply, the addresses the payment page visits, the match between course
 * and route, and the polls that confirm payment. Course and pack are compared wherever their rules
 * differ, as in discounts, reply reading and what counts as confirmed. Only the polling tests
 * depend on time, and they share one helper that moves the clock.
 */
import {
  classifyAddress,
  courseMatchesRoute,
  discountFor,
  getCoursePricing,
  getPackPricing,
  isCheckoutUrlAllowed,
  isCourseConfirmed,
  isPackConfirmed,
  pollVerification,
  promoPair,
  readCouponReply,
  readCourseCreation,
  readPackCreation,
} from './payment';

describe('pricing', () => {
  // The fee is 5 % with halves going up: 2510 gives 125.5 and so 126, 10010 gives 500.5 and so
  // 501, while 1 gives 0.05 and so 0.
  it.each([
    [5000, 250, 5250],
    [2510, 126, 2636],
    [10010, 501, 10511],
    [1, 0, 1],
    [0, 0, 0],
  ])('a base of %p gives a fee of %p and a total of %p', (price, fee, total) => {
    expect(getCoursePricing({ price })).toEqual({ basePrice: price, serviceFees: fee, totalTTC: total });
    // Compared loosely because the pack's result also carries `discount`, which a strict equality
    // would reject.
    expect(getPackPricing(price, 0)).toMatchObject({ basePrice: price, serviceFees: fee, totalTTC: total });
  });

  // The sale flag alone picks the field to read. When it is set and `sale_price` is missing, the
  // base is 0, with no falling back to `price`.
  it.each([
    ['not on sale: the price, whatever the sale price', { price: 5000, sale_price: 3000 }, 5000],
    ['on sale: the sale price', { on_sale: true, price: 5000, sale_price: 3000 }, 3000],
    ['on sale without a sale price', { on_sale: 1, price: 5000 }, 0],
    ['a price sent as digits', { price: '4000' }, 4000],
    ['a price text with its currency', { price: '4000 FCFA' }, 4000],
    ['no price', {}, 0],
  ])('%s', (_label, course, base) => {
    expect(getCoursePricing(course).basePrice).toBe(base);
  });

  it('takes the pack discount inside its total, never below 0', () => {
    // 5000 plus a fee of 250 less 1000 is 4250. The fee is worked on the full price, before the
    // discount. With 6000 off, the sum would be -750 and is held at 0.
    expect(getPackPricing(5000, 1000).totalTTC).toBe(4250);
    expect(getPackPricing(5000, 6000).totalTTC).toBe(0);
    // Only a number at the very start is read, so a text that opens with markup counts as 0 even
    // though digits follow.
    expect(getPackPricing('<span>5 000 FCFA</span>', 0).basePrice).toBe(0);
  });
});

describe('promo replies', () => {
  const fallback = 'invalide';
  // The mere presence of `success`, even false, keeps the reading at the top level; `data` is
  // opened only when that key is absent. A refusal's text is the message, then the code, then the
  // fallback.
  it.each([
    ['a bare success', { success: true, discount_amount: 500 }, { granted: true, discount: 500 }],
    ['a numeric text', { success: true, discount_amount: '750' }, { granted: true, discount: 750 }],
    [
      '`data` without `success` is read from `data`',
      { data: { success: true, discount_amount: 300 } },
      { granted: true, discount: 300 },
    ],
    [
      '`success` false with a `data` record is read at the top',
      { success: false, message: 'Expiré', data: { success: true, discount_amount: 300 } },
      { granted: false, message: 'Expiré' },
    ],
    [
      'a success with a discount of 0 is a refusal',
      { success: true, discount_amount: 0, message: 'Rien à déduire' },
      { granted: false, message: 'Rien à déduire' },
    ],
    [
      'a refusal with a code only',
      { success: false, code: 'coupon_expired' },
      { granted: false, message: 'coupon_expired' },
    ],
    ['no reply', null, { granted: false, message: fallback }],
  ])('%s', (_label, reply, outcome) => {
    expect(readCouponReply(reply, fallback)).toEqual(outcome);
  });

  it('binds a discount to the code that earned it', () => {
    const granted = { code: 'BIENVENUE10', amount: 2625 };
    // Spaces around the typed code are ignored, but one missing letter makes it another code,
    // worth 0.
    expect(discountFor(granted, ' BIENVENUE10 ')).toBe(2625);
    expect(discountFor(granted, 'BIENVENUE1')).toBe(0);
    expect(promoPair(granted, 'BIENVENUE10 ')).toEqual({ promo_code: 'BIENVENUE10', discount_amount: 2625 });
    // An empty object, so spreading the pair into a request body adds neither promo key.
    expect(promoPair(granted, 'AUTRE')).toEqual({});
    expect(promoPair(null, 'BIENVENUE10')).toEqual({});
  });
});

describe('payment replies', () => {
  it('reads a course creation bare or from `data`, and says why it failed', () => {
    const fields = {
      success: true,
      payment_url: 'https://pay.example/x',
      order_id: 9,
      order_key: 'k',
      ligdicash_token: 't',
    };
    const created = {
      ok: true,
      payment: { paymentUrl: 'https://pay.example/x', orderId: 9, orderKey: 'k', ligdicashToken: 't' },
    };
    expect(readCourseCreation(fields)).toEqual(created);
    expect(readCourseCreation({ data: fields })).toEqual(created);
    expect(readCourseCreation({ success: false, message: 'Non' })).toEqual({ ok: false, message: 'Non' });
    // Without a message, the reply's code becomes the text shown.
    expect(readCourseCreation({ success: false, code: 'amount_mismatch' })).toEqual({
      ok: false,
      message: 'amount_mismatch',
    });
    expect(readCourseCreation(null)).toEqual({ ok: false, message: 'Erreur lors de la création du paiement' });
  });

  // Unlike the course, the pack's reply is not unwrapped, so a success inside `data` still counts
  // as a failure. `data` serves only to supply the status in the message, with ?? when there is
  // none.
  it.each([
    [{ success: false, data: { status: 400 } }, 'Erreur lors de la création du paiement (status 400)'],
    [
      { data: { success: true, payment_url: 'https://pay.example/x' } },
      'Erreur lors de la création du paiement (status ??)',
    ],
    [null, 'Erreur lors de la création du paiement (status ??)'],
  ])('reads a pack creation as it comes: %j', (reply, message) => {
    expect(readPackCreation(reply)).toEqual({ ok: false, message });
  });

  // The second row separates the two rules: paid but not enrolled confirms a pack and not a
  // course. The third shows that both unwrap `data` here, although pack creation does not.
  it.each([
    [{ success: true, is_paid: true, is_enrolled: true }, true, true],
    [{ success: true, is_paid: true, is_enrolled: false }, false, true],
    [{ data: { success: true, is_paid: true, is_enrolled: true } }, true, true],
    [{ success: true, is_paid: false, is_enrolled: false }, false, false],
    [null, false, false],
  ])('verification %j: course %p, pack %p', (reply, course, pack) => {
    expect(isCourseConfirmed(reply)).toBe(course);
    expect(isPackConfirmed(reply)).toBe(pack);
  });
});

describe('checkout page addresses', () => {
  const site = 'https://zembotirak.com/';
  // The origin must equal the site's, so a look-alike host, or the site's address inside a query,
  // gives none. Success also needs the payment-success path, while cancellation needs only the
  // status. An order id must match when present, and its absence is accepted.
  it.each([
    ['https://zembotirak.com/payment-success/?status=success&order_id=12', 'success'],
    ['https://zembotirak.com/payment-success?status=success', 'success'],
    ['https://zembotirak.com/payment-cancel/?status=cancelled&order_id=12', 'cancelled'],
    ['https://zembotirak.com/payment-cancel/?status=canceled', 'cancelled'],
    ['https://zembotirak.com/checkout/?status=success', 'none'],
    ['https://evil.example/payment-success/?status=success&order_id=12', 'none'],
    ['https://zembotirak.com.evil.example/payment-success/?status=success', 'none'],
    ['https://evil.example/?next=https://zembotirak.com/payment-success/&status=success', 'none'],
    ['https://zembotirak.com/payment-success/?status=success&order_id=13', 'none'],
    ['https://zembotirak.com/payment-success/?status=pending', 'none'],
    ['https://app.ligdicash.com/pay/invoice?status=cancelled', 'none'],
    ['not a url', 'none'],
  ])('%s is %s for order 12', (url, kind) => {
    expect(classifyAddress(url, site, 12)).toBe(kind);
  });

  // Plain http passes only for a loopback host, on whatever port, since the port is not part of
  // the host name compared. An address that parses but has another scheme is refused.
  it.each([
    ['https://app.ligdicash.com/pay/abc', true],
    ['http://127.0.0.1:8090/ligdicash/checkout/abc', true],
    ['http://localhost:5173/ligdicash/checkout/abc', true],
    ['http://pay.example/abc', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('the checkout page %p may open: %p', (url, allowed) => {
    expect(isCheckoutUrlAllowed(url)).toBe(allowed);
  });
});

describe('one record for the order', () => {
  // Ids match as trimmed text or as numbers, so '0208' fits 208 through the second comparison. A
  // record without an id is accepted, but a missing record is not.
  it.each([
    [{ id: 63 }, 63, true],
    [{ id: 63 }, '63', true],
    [{ id: 208 }, '0208', true],
    [{ id: 64 }, 63, false],
    [{ name: 'sans id' }, 63, true],
    [null, 63, false],
  ])('%j for the route id %p: %p', (course, routeId, ok) => {
    expect(courseMatchesRoute(course, routeId)).toBe(ok);
  });
});

describe('verification polls', () => {
  // The fake clock also drives `Date.now`, so the start times recorded below are exact.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starts the polling and moves the clock until it settles. `result` stays undefined until then,
  // which keeps a final false distinct from no answer yet.
  const run = async (verify: (signal: AbortSignal) => Promise<unknown>) => {
    let result: boolean | undefined;
    const done = pollVerification(verify, isCourseConfirmed).then(value => {
      result = value;
    });
    // Steps of 1 s, up to 200 s, cover the longest run: ten polls of 15 s and nine gaps of 3 s
    // make 177 s. The async variant lets pending promises run between timers.
    for (let i = 0; i < 200 && result === undefined; i += 1) await jest.advanceTimersByTimeAsync(1000);
    await done;
    return result;
  };

  it('ends on the poll that confirms, 3 s after the one before', async () => {
    const started: number[] = [];
    const t0 = Date.now();
    const verify = jest.fn(async () => {
      started.push(Date.now() - t0);
      return started.length === 3
        ? { success: true, is_paid: true, is_enrolled: true }
        : { success: true, is_paid: false };
    });
    expect(await run(verify)).toBe(true);
    // The first poll starts at once and each reply is immediate, so only the 3 s gaps separate the
    // starts.
    expect(started).toEqual([0, 3000, 6000]);
  });

  it('gives up after ten polls that fail or never confirm', async () => {
    let n = 0;
    // Odd calls answer paid but not enrolled, even calls throw. Both kinds use up one of the ten
    // attempts, and the error never reaches the caller.
    const verify = jest.fn(async () => {
      n += 1;
      if (n % 2 === 0) throw new Error('unreachable');
      return { success: true, is_paid: true, is_enrolled: false };
    });
    expect(await run(verify)).toBe(false);
    expect(verify).toHaveBeenCalledTimes(10);
  });

  it('counts a hung request as a failed poll after 15 s', async () => {
    const t0 = Date.now();
    const started: number[] = [];
    const verify = jest.fn(() => {
      started.push(Date.now() - t0);
      return started.length === 1
        ? new Promise<unknown>(() => undefined)
        : Promise.resolve({ success: true, is_paid: true, is_enrolled: true });
    });
    expect(await run(verify)).toBe(true);
    // The gap is counted from the end of the failed poll: 15000 ms of time-out plus 3000 ms makes
    // 18000.
    expect(started).toEqual([0, 18000]);
  });

  it('ends the hung request at its time-out, before the next poll of the same address starts', async () => {
    const signals: AbortSignal[] = [];
    const abortedWhenNextStarted: boolean[] = [];
    const verify = jest.fn((signal: AbortSignal) => {
      // Notes, as each poll starts, whether the earlier ones were already aborted. For the first
      // poll the list is empty, so `every` gives true, hence the two true values expected below.
      abortedWhenNextStarted.push(signals.every(earlier => earlier.aborted));
      signals.push(signal);
      // The held poll ends only by its signal, as a fetch does.
      if (signals.length === 1)
        return new Promise<unknown>((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(signal.reason)),
        );
      return Promise.resolve({ success: true, is_paid: true, is_enrolled: true });
    });
    expect(await run(verify)).toBe(true);
    expect(signals).toHaveLength(2);
    expect(signals[0].aborted).toBe(true);
    expect(abortedWhenNextStarted).toEqual([true, true]);
    // The second poll answered in time, which clears its timer, so its signal is never aborted.
    expect(signals[1].aborted).toBe(false);
  });
});
