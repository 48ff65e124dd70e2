/*
 * Runs the demo site's routes end to end over HTTP, from the catalogue, payments and enrolment to
 * uploads, referrals, inboxes and partner dashboards. Requests carry the learner's token unless a
 * case needs a guest, a teacher or an ambassador. Several of them name another user's id on
 * purpose, to show that the token decides who is asking. Within a test the order of requests
 * counts, because later ones read what earlier ones stored.
 */
import { settings } from '../../src/api/settings';
import type { DevSiteHandle } from '../server';
import { requestSite, signIn, withSignedInSite } from '../testing';

/**
 * Being a function, it reads the key from the settings at each request, not when the module loads.
 */
const KEY = () => ({ 'X-KSFCM-Key': settings.KSFCM_KEY, 'x-ksfcm-key': settings.KSFCM_KEY });

describe('demo site routes', () => {
  let h: DevSiteHandle;
  let learner: string;
  withSignedInSite((site, token) => {
    h = site;
    learner = token;
  });

  it('lists 20+ public courses and shows private ones only to those who may see them', async () => {
    const guest = await requestSite(h, 'GET', '/wp-json/kestrova/v1/courses?per_page=100');
    expect(guest.json.length).toBeGreaterThanOrEqual(20);
    expect(guest.json.some((c: { is_private: boolean }) => c.is_private)).toBe(false);
    const teacher = await signIn(h, 'formateur');
    const own = await requestSite(h, 'GET', '/wp-json/kestrova/v1/courses?per_page=100', { token: teacher });
    expect(own.json.find((c: { id: number }) => c.id === 215)).toMatchObject({ is_private: true, status: 'private' });
    // A 404 rather than a 403, so the reply does not tell a guest that the course exists.
    expect((await requestSite(h, 'GET', '/wp-json/kestrova/v1/courses/215')).status).toBe(404);
    // The status filter applies to the teacher too: course 215 is visible to this account but is
    // private, so it drops out.
    const published = await requestSite(h, 'GET', '/wp-json/kestrova/v1/courses?status=publish&per_page=100', {
      token: teacher,
    });
    expect(published.json.some((c: { id: number }) => c.id === 215)).toBe(false);
  });

  // Every course given matches, and the seeded ones that match are among them (the generated
  // courses copy the seeds, so they match too).
  it.each([
    ['on_sale=true', (c: any) => c.on_sale === true, [42, 71, 124, 166, 222]],
    ['category=231', (c: any) => c.categories.some((x: any) => [231, 232].includes(x.id)), [57, 124, 159, 222]],
    ['search=poulets', (c: any) => /poulets/i.test(c.name), [63]],
    ['user=9', (c: any) => c.instructor.id === 9, [63, 95, 131, 166, 194]],
  ])('filters the catalogue by %s', async (query, keep, seeded) => {
    const res = await requestSite(h, 'GET', `/wp-json/kestrova/v1/courses?per_page=100&${query}`);
    // `every` is also true for an empty list; the check on seeded ids below is what catches a
    // filter that returns nothing.
    expect(res.json.every(keep)).toBe(true);
    expect(res.json.map((c: any) => c.id)).toEqual(expect.arrayContaining(seeded));
  });

  // `remaining_seconds: 0` has two meanings: course 57 has no end date, while access to course 63
  // has run out. Only `is_expired` tells them apart, so both are checked together.
  it.each([
    [57, { is_expired: false, expires_at_ts: 0, remaining_seconds: 0 }],
    [63, { is_expired: true, remaining_seconds: 0 }],
    [88, { is_expired: false }],
  ])('gives the learner a course-access record for course %s', async (courseId, expected) => {
    const res = await requestSite(h, 'GET', `/wp-json/zt-mobile/v1/course/access?course_id=${courseId}&user_id=99`, {
      token: learner,
      headers: KEY(),
    });
    // The query asks about user 99, yet the record is for 15, the learner who owns the token.
    expect(res.json.data).toMatchObject({ ...expected, user_id: 15, is_guest: false });
    // Two days are 172 800 seconds. A lower bound is used because the remaining time shrinks as
    // the clock runs.
    if (courseId === 88) expect(res.json.data.remaining_seconds).toBeGreaterThan(2 * 86_400);
  });

  it('takes payment amounts from its own prices and confirms only after the checkout page', async () => {
    // 24 900 on sale + 5 % fee (1 245) − 5 000 code = 21 145; another amount from the app is refused.
    const refused = await requestSite(h, 'POST', '/wp-json/velmorant/v1/create-payment', {
      token: learner,
      body: {
        user_id: 23,
        course_id: 124,
        amount: 10,
        course_name: 'Web',
        promo_code: 'WEB5000',
        discount_amount: 99999,
      },
    });
    expect(refused.json).toMatchObject({ success: false, code: 'amount_mismatch' });
    // The same body with the right amount is accepted, although `discount_amount` still says
    // 99999: the discount is worked out from the promo code, not from this field.
    const created = await requestSite(h, 'POST', '/wp-json/velmorant/v1/create-payment', {
      token: learner,
      body: {
        user_id: 23,
        course_id: 124,
        amount: 21145,
        course_name: 'Web',
        promo_code: 'WEB5000',
        discount_amount: 99999,
      },
    });
    expect(created.json).toMatchObject({ success: true, amount: 21145, order_id: expect.any(Number) });
    // Passing null sends no token, while leaving the argument out uses the learner's: a default
    // value replaces undefined but not null.
    const verify = (token: string | null = learner, userId = 15) =>
      requestSite(
        h,
        'GET',
        `/wp-json/velmorant/v1/verify-payment?order_id=${created.json.order_id}&user_id=${userId}`,
        { token: token ?? undefined },
      );
    // Creating the order neither pays for it nor enrols the learner.
    expect((await verify()).json).toMatchObject({ success: true, is_paid: false, is_enrolled: false });
    // `payment_url` is a full address; only its path is kept, so that the request goes to the site
    // under test.
    const checkoutPath = new URL(created.json.payment_url).pathname;
    const page = await requestSite(h, 'GET', checkoutPath);
    expect(page.text).toContain('Payer 21 145 FCFA');
    const paid = await requestSite(h, 'POST', `${checkoutPath}/pay`, {
      body: 'operator=orange',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // After a 303 the browser fetches the next page with GET, so reloading the success page does
    // not send the payment form again.
    expect(paid.status).toBe(303);
    expect(paid.headers.location).toMatch(/payment-success\/\?status=success&order_id=\d+$/);
    // The same query as before the checkout; the `pay` step in between is what turns both values
    // to true.
    expect((await verify()).json).toMatchObject({ is_paid: true, is_enrolled: true });
    // Only the owner's token reveals the order: not its owner's id without a token, not another
    // user's token (whatever id it names).
    const asked = await verify(null, 15);
    // The whole reply is searched as text, so the amount or the paid flag would be noticed under
    // whatever field it appeared.
    expect([asked.status, JSON.stringify(asked.json)]).toEqual([401, expect.not.stringMatching(/21145|is_paid/)]);
    const teacher = await signIn(h, 'formateur');
    expect((await verify(teacher, 15)).status).toBe(404);
    expect((await verify(teacher, 23)).status).toBe(404);
  });

  it('cancels at the checkout page with a cancel return address', async () => {
    const created = await requestSite(h, 'POST', '/wp-json/velmorant/v1/create-pack-payment', {
      token: learner,
      body: { object_id: 7003, object_type: 'pack', amount: 44100 },
    });
    expect(created.json.amount).toBe(44100);
    const res = await requestSite(h, 'POST', `${new URL(created.json.payment_url).pathname}/cancel`, {
      body: '',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(res.headers.location).toContain('status=cancelled');
    // The cancelled order can still be read by its owner and reports its own status, so an app can
    // tell it from one that is still waiting for payment.
    const verify = await requestSite(
      h,
      'GET',
      `/wp-json/velmorant/v1/verify-payment?order_id=${created.json.order_id}&user_id=15&object_type=pack`,
      { token: learner },
    );
    expect(verify.json).toMatchObject({ is_paid: false, status: 'cancelled' });
  });

  // The `amount` of 1 has no effect: discounts of 1040 and 7088 could not come from it. The case
  // of the code does not matter, since `pack15` works on a pack, but the kind of product does,
  // since `PACK15` fails on a course. Wrong product, expired code and unknown code each have their
  // own error code.
  it.each([
    [
      { code: 'BIENVENUE10', product_id: 42, amount: 1 },
      { success: true, discount_amount: 1040 },
    ],
    [
      { code: 'pack15', pack_id: 7001, object_type: 'pack', amount: 1 },
      { success: true, discount_amount: 7088 },
    ],
    [
      { code: 'PACK15', product_id: 42 },
      { success: false, code: 'coupon_not_applicable' },
    ],
    [
      { code: 'NOEL2026', product_id: 42 },
      { success: false, code: 'coupon_expired' },
    ],
    [
      { code: 'INCONNU', product_id: 42 },
      { success: false, code: 'invalid_coupon' },
    ],
  ])('checks promo code %j on the site’s own total', async (body, expected) => {
    const res = await requestSite(h, 'POST', '/wp-json/velmorant/v1/validate-coupon', { token: learner, body });
    expect(res.json).toMatchObject(expected);
  });

  it('refuses to enrol in a paid course without payment, and enrols in a free one', async () => {
    const paid = await requestSite(h, 'POST', '/wp-json/kestrova/v1/courses/enroll', {
      token: learner,
      body: { id: 95 },
    });
    expect(paid.json.status).toBe('error');
    const free = await requestSite(h, 'POST', '/wp-json/kestrova/v1/courses/enroll', {
      token: learner,
      body: { id: 208 },
    });
    expect(free.json.status).toBe('success');
    // Reads the course again to show that the enrolment was stored, not just announced: the course
    // is now enrolled and its first item is unlocked.
    const detail = await requestSite(h, 'GET', '/wp-json/kestrova/v1/courses/208?optimize=true', { token: learner });
    expect(detail.json.course_data.status).toBe('enrolled');
    expect(detail.json.sections[0].items[0].locked).toBe(false);
  });

  it('opens preview lessons to everyone and other items only with running access', async () => {
    // Both requests are sent without a token, so the only difference between the 200 and the 401
    // is the lesson itself.
    expect((await requestSite(h, 'GET', '/wp-json/kestrova/v1/lessons/3001')).status).toBe(200);
    expect((await requestSite(h, 'GET', '/wp-json/kestrova/v1/lessons/3002')).status).toBe(401);
    // The outline of course 63 can still be read after access has ended, which is how the test
    // gets the id of a locked item.
    const expiredCourse = await requestSite(h, 'GET', '/wp-json/kestrova/v1/courses/63?optimize=true', {
      token: learner,
    });
    const locked = expiredCourse.json.sections[1].items[0];
    const res = await requestSite(h, 'GET', `/wp-json/kestrova/v1/lessons/${locked.id}`, { token: learner });
    // A signed-in learner whose access has ended gets a 403 with its own code, not the guest's
    // 401, so an app can offer renewal instead of sign-in.
    expect(res.json).toMatchObject({ code: 'ks_access_expired', data: { status: 403 } });
  });

  it('keeps assignment uploads to accepted types and safe names, served only as downloads', async () => {
    // Picked from the site's state by course, so the test does not depend on the assignment's id.
    const assignment = [...h.site.state.assignments.values()].find(a => a.courseId === 57)!;
    await requestSite(h, 'POST', '/wp-json/kestrova/v1/assignments/start/', {
      token: learner,
      body: { id: assignment.id },
    });
    const upload = (filename: string) => {
      const b = 'XyZ';
      // The multipart body is written by hand so that the file name goes out exactly as given,
      // slashes and accents included. Content and declared type are the same for each upload, so
      // only the name can change the outcome.
      const raw = `--${b}\r\nContent-Disposition: form-data; name="action"\r\n\r\nsend\r\n--${b}\r\nContent-Disposition: form-data; name="id"\r\n\r\n${assignment.id}\r\n--${b}\r\nContent-Disposition: form-data; name="file[]"; filename="${filename}"\r\nContent-Type: text/html\r\n\r\n<script>alert(1)</script>\r\n--${b}--\r\n`;
      return requestSite(h, 'POST', '/wp-json/kestrova/v1/assignments/submit/', {
        token: learner,
        body: raw,
        headers: { 'Content-Type': `multipart/form-data; boundary=${b}` },
      });
    };
    // Refused for its extension: the same HTML content is accepted under a `.txt` name on the next
    // line. The refusal also leaves the assignment open for that second try.
    expect((await upload('page.html')).json.data.status).toBe(400);
    expect((await upload('../../budget été.txt')).json.data.status).toBe(200);
    const record = await requestSite(h, 'GET', `/wp-json/kestrova/v1/assignments/${assignment.id}`, { token: learner });
    expect(record.json.results.status).toBe('completed');
    const file = Object.values(record.json.assignment_answer.file)[0] as { filename: string; url: string };
    // The folders and the accents are gone from the name, and the space has become an underscore.
    expect(file.filename).toBe('budget_ete.txt');
    const served = await requestSite(h, 'GET', `/${file.url}`);
    // With `attachment` and a generic type, a browser saves the file instead of displaying it, so
    // the script inside does not run on the site's pages. The `text/html` declared at upload is
    // not sent back.
    expect(served.headers['content-disposition']).toContain('attachment');
    expect(served.headers['content-type']).toBe('application/octet-stream');
  });

  it('binds an install to the ambassador whose link was opened from the same address', async () => {
    const bind = (token?: string) =>
      requestSite(h, 'POST', '/wp-json/velmorant/v1/affiliate/bind-ip', {
        token,
        body: { device_uuid: 'dev_abc123', fcm_token: 'fcm', user_id: 23 },
      });
    // No link has been opened yet, so there is nothing to match. This answer is not final: the
    // same device is bound further down.
    expect((await bind()).json.status).toBe('no_match');
    const referral = await requestSite(h, 'GET', '/a/AWA23/');
    expect(referral.headers.location).toContain('/zembo-tirak-store/?ref=AWA23');
    // `requestSite` hands back the redirect instead of following it, so the landing page has to be
    // opened as a separate step.
    await requestSite(h, 'GET', '/zembo-tirak-store/?ref=AWA23');
    // The body names user 23, who is the ambassador, but the binding takes 15 from the token.
    expect((await bind(learner)).json).toMatchObject({ status: 'bound', user_id: 15 });
    // The first binding stands: a later call, here without a token, does not replace it, and the
    // state below still names user 15.
    expect((await bind()).json.status).toBe('already_bound');
    expect(h.site.state.affiliateBindings.get('dev_abc123')).toMatchObject({ affiliateUserId: 23, userId: 15 });
  });

  it('serves each inbox to its own reader, the public one only to a registered device', async () => {
    const own = await requestSite(
      h,
      'GET',
      '/wp-json/ksfcma/v1/notifications?per_page=20&page=1&user_id=23&include_meta=1',
      { token: learner },
    );
    expect(own.json.success).toBe(true);
    expect(own.json.data.notifications[0].notification_id).toBe(1245);
    // `total` counts the whole inbox, not the page of 20.
    expect(own.json.data.total).toBe(45);
    const publicFor = async (deviceId: string) =>
      (
        await requestSite(
          h,
          'GET',
          `/wp-json/ksfcma/v1/notifications_public?per_page=20&page=1&user_id=15&include_meta=1&device_id=${deviceId}`,
          { headers: KEY() },
        )
      ).json.data.notifications.map((n: { notification_id: number }) => n.notification_id);
    // An unregistered device gets an empty list, not an error.
    expect(await publicFor('ksd_x')).toEqual([]);
    const registered = await requestSite(h, 'POST', '/wp-json/ks-fcm/v1/token', {
      headers: KEY(),
      body: { token: 'fcm-token', device_id: 'phone-1' },
    });
    // The lookup uses the `device_id` from the registration reply, not the `phone-1` that was
    // sent.
    expect(await publicFor(registered.json.device_id)).toEqual([1102, 1101, 1100]);
  });

  it('lists active WhatsApp accounts with positions 2, none and 1 in site order', async () => {
    const res = await requestSite(
      h,
      'GET',
      '/wp-json/zembo/v1/whatsapp/active-accounts?page=1&per_page=50&include_styles=0',
    );
    // The middle account has no widget position and still keeps its place, so clients must not
    // expect a list sorted by position.
    expect(res.json.items.map((a: { widget?: { position?: number } }) => a.widget?.position)).toEqual([
      2,
      undefined,
      1,
    ]);
  });

  it('keeps partner dashboards to their own users', async () => {
    const teacher = await signIn(h, 'formateur');
    const overview = await requestSite(h, 'GET', '/wp-json/ks/v1/instructor-stats/overview?range=30days', {
      token: teacher,
    });
    expect(overview.json).toMatchObject({ success: true, data: { courses: { total_courses: expect.any(Number) } } });
    expect((await requestSite(h, 'GET', '/wp-json/ks/v1/instructor-stats/overview', { token: learner })).status).toBe(
      403,
    );
    const ambassador = await signIn(h, 'ambassadeur');
    // The query names user 15, but the dashboard shows the link of the signed-in ambassador.
    const dash = await requestSite(h, 'GET', '/wp-json/velmorant/v1/affiliate/dashboard?user_id=15', {
      token: ambassador,
    });
    expect(dash.json).toMatchObject({ currency: 'XOF', ref: { url: expect.stringMatching(/\/a\/AWA23\/$/) } });
    // Unlike the teacher statistics, which answer 403, this route tells a non-ambassador so
    // through `status` in the body.
    expect(
      (await requestSite(h, 'GET', '/wp-json/velmorant/v1/affiliate/dashboard?user_id=23', { token: learner })).json
        .status,
    ).toBe('not_affiliate');
  });
});
