// What the demo users have done already: enrollments, progress, wishlists, orders, the
// inbox, the support accounts and the ambassador's programme.
import { AFFILIATE_ID, LEARNER_ID } from './users';
import { olderCommissions, seedClassEnrollments, seedClassOrders } from './partners';
import type { Affiliate, Enrollment, Order, WhatsAppAccount } from './types';

/**
 * Days are fixed 24-hour steps, so an offset keeps the clock time of `now` except across a
 * daylight-saving change.
 */
const DAY = 86_400_000;

/**
 * Every time is counted from the `now` passed in, so the demo states come out the same whenever
 * the site is seeded. A null `endsInDays` means access with no expiry date.
 */
export function seedEnrollments(now: number): Enrollment[] {
  // `extra` is spread last, so it overrides the defaults before it; that is how the finished
  // courses replace `enrolled`, `in-progress` and the null `finishedAt`. A negative `endsInDays`
  // puts the expiry in the past: course 63 with -10 ended 10 days ago, yet its status stays
  // `enrolled`.
  const e = (
    userId: number,
    courseId: number,
    startedDaysAgo: number,
    endsInDays: number | null,
    extra: Partial<Enrollment> = {},
  ): Enrollment => ({
    userId,
    courseId,
    status: 'enrolled',
    graduation: 'in-progress',
    startedAt: now - startedDaysAgo * DAY,
    expiresAt: endsInDays === null ? null : now + endsInDays * DAY,
    finishedAt: null,
    retaken: 0,
    ...extra,
  });
  // The learner's rows cover access without end, a long access, one with 3 days left, an expired
  // one, a passed course and a failed one. The inbox has a notice saying course 88 ends in 3 days,
  // so change the two together.
  return [
    e(LEARNER_ID, 57, 60, null),
    e(LEARNER_ID, 42, 30, 335),
    e(LEARNER_ID, 88, 180, 3),
    e(LEARNER_ID, 63, 190, -10),
    e(LEARNER_ID, 117, 90, null, { status: 'finished', graduation: 'passed', finishedAt: now - 40 * DAY }),
    e(LEARNER_ID, 138, 70, null, { status: 'finished', graduation: 'failed', finishedAt: now - 20 * DAY }),
    e(19, 42, 45, 320),
    e(19, 57, 85, null),
    e(19, 71, 25, 59),
    e(19, 124, 14, 351),
    e(21, 42, 35, 330),
    e(21, 124, 20, 345),
    e(21, 145, 10, 355),
    e(21, 63, 55, 127),
    e(AFFILIATE_ID, 42, 15, 350),
    e(AFFILIATE_ID, 57, 30, null),
    e(AFFILIATE_ID, 222, 5, 360),
    ...seedClassEnrollments(now),
  ];
}

// Lessons the learner already finished ("<userId>:<lessonId>"), by course and position.
export const SEED_PROGRESS: Array<{ userId: number; courseId: number; lessons: number }> = [
  { userId: LEARNER_ID, courseId: 57, lessons: 2 },
  { userId: LEARNER_ID, courseId: 42, lessons: 1 },
  { userId: LEARNER_ID, courseId: 117, lessons: 4 },
  { userId: LEARNER_ID, courseId: 138, lessons: 3 },
  { userId: 19, courseId: 42, lessons: 3 },
  { userId: 21, courseId: 124, lessons: 2 },
];

/**
 * Pairs of a user id and that user's course ids. `seedState` joins them with the browsing
 * wishlists into one Map, where a second pair for the same user would replace the first instead of
 * adding to it.
 */
export const SEED_WISHLISTS: Array<[number, number[]]> = [
  [LEARNER_ID, [124, 71, 166]],
  [AFFILIATE_ID, [63]],
];

/**
 * For the rows written here, `daysAgo` equals the start of the same user's enrollment in that
 * course. The ambassador's commissions refer to orders 9104 to 9109 and 9112 by number, so these
 * ids and ages must stay in step with `seedAffiliates`.
 */
export function seedOrders(now: number): Order[] {
  const o = (
    id: number,
    userId: number,
    kind: 'course' | 'pack',
    objectId: number,
    objectName: string,
    base: number,
    daysAgo: number,
  ): Order => {
    // The 5 % fee is added on top of the base price and rounded to a whole amount: 9900 gives a
    // fee of 495 and a total of 10395.
    const fee = Math.round(base * 0.05);
    // With no promo code and no discount, `amount` and `clientAmount` are the same sum, and each
    // order counts as paid at the instant it was created.
    return {
      id,
      key: `wc_order_seed${id}`,
      token: `seed-${id}`,
      userId,
      kind,
      objectId,
      objectName,
      baseAmount: base,
      fee,
      discount: 0,
      amount: base + fee,
      clientAmount: base + fee,
      promoCode: '',
      status: 'completed',
      createdAt: now - daysAgo * DAY,
      paidAt: now - daysAgo * DAY,
    };
  };
  return [
    o(9101, LEARNER_ID, 'course', 42, 'Créer son entreprise au Burkina Faso', 9900, 30),
    o(9102, LEARNER_ID, 'course', 88, 'Anglais professionnel — niveau 1', 12000, 180),
    o(9103, LEARNER_ID, 'course', 63, 'Élevage de poulets de chair', 25000, 190),
    o(9104, 19, 'course', 42, 'Créer son entreprise au Burkina Faso', 9900, 45),
    o(9105, 19, 'course', 124, 'Développement web avec HTML et CSS', 24900, 14),
    o(9106, 21, 'course', 42, 'Créer son entreprise au Burkina Faso', 9900, 35),
    o(9107, 21, 'course', 124, 'Développement web avec HTML et CSS', 24900, 20),
    o(9108, 21, 'course', 145, 'Rédiger un business plan', 20000, 10),
    o(9109, 19, 'course', 71, 'Marketing sur Facebook et WhatsApp', 14900, 25),
    o(9110, AFFILIATE_ID, 'course', 42, 'Créer son entreprise au Burkina Faso', 9900, 15),
    o(9111, AFFILIATE_ID, 'course', 222, "Python pour l'analyse de données", 29900, 5),
    o(9112, 21, 'course', 63, 'Élevage de poulets de chair', 25000, 55),
    ...seedClassOrders(now),
  ];
}

/**
 * Formats in the time zone of the running process, not in UTC. The parts go from year to second
 * with fixed widths, so comparing two results as strings also compares them in time; the
 * commission sort depends on this.
 */
export function siteDate(time: number): string {
  const d = new Date(time);
  const p = (n: number) => String(n).padStart(2, '0');
  // `getMonth()` counts from 0, hence the + 1: 5 March 2027 at 07:04:09 becomes `2027-03-05
  // 07:04:09`.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The accounts differ on purpose-relevant points: phone numbers written with spaces, hyphens or
 * brackets, empty avatars, titles and texts, a missing `widget`, a widget without a colour, and
 * one inactive account. Keep that spread when editing, and note that each call returns new
 * objects.
 */
export function seedWhatsAppAccounts(): WhatsAppAccount[] {
  return [
    {
      id: 31,
      name: 'Service client',
      title: 'Lun–Sam, 8 h–18 h',
      avatar: '/wp-content/uploads/avatars/support-31.png',
      phone: '+226 70 00 12 34',
      predefinedText: 'Bonjour, j’ai besoin d’aide sur l’application Zembo Tirak.',
      active: true,
      widget: { position: 2, color: '#25D366' },
    },
    {
      id: 32,
      name: 'Inscriptions & paiements',
      title: 'Questions sur un achat',
      avatar: '',
      phone: '+226-76-45-98-10',
      predefinedText: 'Bonjour, j’ai une question sur mon paiement & mon inscription.',
      active: true,
    },
    {
      id: 33,
      name: 'Devenir formateur',
      title: '',
      avatar: '/wp-content/uploads/avatars/support-33.png',
      phone: '(+226) 65 11 22 33',
      predefinedText: '',
      active: true,
      widget: { position: 1, color: '#128C7E' },
    },
    {
      id: 34,
      name: 'Ancien numéro',
      title: 'Inactif',
      avatar: '',
      phone: '+226 70 99 99 99',
      predefinedText: '',
      active: false,
      widget: { position: 0 },
    },
  ];
}

/**
 * The visit URLs below spell this code out in their `ref` parameter, so a new code has to be
 * changed there too.
 */
export const AFFILIATE_CODE = 'AWA23';

/**
 * Builds the ambassador's record. Commissions are written in no date order and the older ones are
 * appended, so the list is sorted before it is returned; visits are not sorted and must be written
 * newest first.
 */
export function seedAffiliates(now: number): Map<number, Affiliate> {
  // Keeps the first ten characters of the site date, which is the day without the time.
  const d = (daysAgo: number) => siteDate(now - daysAgo * DAY).slice(0, 10);
  // Commission amounts are written by hand, not computed from `commissionRate`. They are 15 % of
  // the order's base price, without the fee: 9900 gives 1485 and 24900 gives 3735. A new rate
  // means new amounts.
  const affiliate: Affiliate = {
    userId: AFFILIATE_ID,
    code: AFFILIATE_CODE,
    commissionRate: 15,
    commissions: [
      {
        id: 501,
        product: 'Créer son entreprise au Burkina Faso',
        order_id: 9104,
        date: d(45),
        amount: 1485,
        status: 'paid',
      },
      {
        id: 502,
        product: 'Développement web avec HTML et CSS',
        order_id: 9105,
        date: d(14),
        amount: 3735,
        status: 'approved',
      },
      {
        id: 503,
        product: 'Marketing sur Facebook et WhatsApp',
        order_id: 9109,
        date: d(25),
        amount: 2235,
        status: 'paid',
      },
      { id: 504, product: '', order_id: 9106, date: d(35), amount: 1485, status: 'pending' },
      { id: 505, product: 'Rédiger un business plan', order_id: 9108, date: d(10), amount: 3000, status: 'pending' },
      {
        id: 506,
        product: 'Élevage de poulets de chair',
        order_id: 9112,
        date: d(55),
        amount: 3750,
        status: 'refunded',
      },
      {
        id: 507,
        product: 'Développement web avec HTML et CSS',
        order_id: 9107,
        date: d(20),
        amount: 3735,
        status: 'rejected',
      },
      ...olderCommissions(d),
    ],
    payments: [
      { id: 71, date: d(30), amount: 3720, method: 'Orange Money', status: 'paid' },
      { id: 72, date: d(2), amount: 3735, method: 'Moov Money', status: 'pending' },
    ],
    visits: [
      {
        url: '/zembo-tirak-store/?ref=AWA23',
        date: d(0),
        referrer: 'https://www.facebook.com/',
        ip: '10.0.0.8',
        time: now - 3_600_000,
      },
      {
        url: '/cours/excel-pour-les-debutants/?ref=AWA23',
        date: d(1),
        referrer: 'https://wa.me/',
        ip: '10.0.0.9',
        time: now - DAY,
      },
      { url: '/zembo-tirak-store/?ref=AWA23', date: d(3), referrer: '', ip: '10.0.0.10', time: now - 3 * DAY },
      {
        url: '/pack/pack-entrepreneur/?ref=AWA23',
        date: d(6),
        referrer: 'https://www.tiktok.com/',
        ip: '10.0.0.11',
        time: now - 6 * DAY,
      },
    ],
  };
  // Newest first, as the site lists them.
  affiliate.commissions.sort((x, y) => y.date.localeCompare(x.date));
  // Keyed by user id, with the ambassador as the single entry.
  return new Map([[AFFILIATE_ID, affiliate]]);
}
