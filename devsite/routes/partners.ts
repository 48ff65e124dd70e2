// Partner dashboards: instructor statistics and the ambassador (affiliate) programme. Both are
// the signed-in user's own figures; ids in the query are not trusted.
import { hasRole, requireUser } from '../auth';
import type { Ctx, Reply, Router } from '../router';
import type { Affiliate, User } from '../data/types';
import { siteDate } from '../data/community';
import { progressOf } from '../views';

const IS = '/wp-json/ks/v1/instructor-stats';
const AFF = '/wp-json/velmorant/v1/affiliate';
const DAY = 86_400_000;

/**
 * Returns the user, or a ready 403 reply when the role doesn't fit. Callers tell the two apart
 * with 'id' in user, which works because a Reply has no id field; they must return the reply as it
 * is before using any figures.
 */
function instructor(ctx: Ctx): User | Reply {
  const user = requireUser(ctx);
  if (!hasRole(user, 'ks_teacher', 'administrator'))
    return { status: 403, json: { success: false, message: 'Accès réservé aux formateurs.', data: { status: 403 } } };
  return user;
}

function ok(data: unknown): Reply {
  return { json: { success: true, data, message: '' } };
}

/**
 * Gathers what the instructor routes count. The range limits the orders, and so revenue and
 * earned, but never the courses or enrollments. Revenue adds the base amounts of completed orders,
 * without service fee or discount, and the instructor's share is 70 % of it, rounded down: one
 * sale at 30 000 gives 21 000.
 */
function figures(ctx: Ctx, user: User, rangeDays: number | null) {
  const courses = [...ctx.state.courses.values()].filter(c => c.instructorId === user.id);
  const ids = new Set(courses.map(c => c.id));
  // A null range starts at time zero, which takes in the whole history.
  const since = rangeDays === null ? 0 : ctx.now - rangeDays * DAY;
  // The kind is checked along with the id, since the objectId of a pack order doesn't refer to a
  // course and could equal a course's id.
  const orders = ctx.state.orders.filter(o => o.kind === 'course' && ids.has(o.objectId) && o.createdAt >= since);
  const enrollments = ctx.state.enrollments.filter(e => ids.has(e.courseId));
  const completed = orders.filter(o => o.status === 'completed');
  const revenue = completed.reduce((n, o) => n + o.baseAmount, 0);
  const earned = Math.floor(revenue * 0.7);
  return { courses, orders, enrollments, completed, revenue, earned };
}

/**
 * Reads the range as a number of days: "7days" gives 7, and a missing parameter counts as 30 days.
 * Text of another form, such as "all", gives null, which figures takes as no limit.
 */
function range(ctx: Ctx): number | null {
  const m = /^(\d+)days$/.exec(ctx.query.get('range') ?? '30days');
  return m ? Number(m[1]) : null;
}

/**
 * Turns enrollments into one row per learner, with the number of this instructor's courses they
 * are enrolled in. Rows follow the order in which learners first appear among the enrollments. A
 * user missing from the state keeps a row with empty name and email, so the totals still agree.
 */
function students(ctx: Ctx, user: User) {
  const { enrollments } = figures(ctx, user, null);
  const byUser = new Map<number, number>();
  for (const e of enrollments) byUser.set(e.userId, (byUser.get(e.userId) ?? 0) + 1);
  return [...byUser.entries()].map(([id, count]) => {
    const u = ctx.state.users.get(id);
    return { id, display_name: u?.displayName ?? '', email: u?.email ?? '', enrollments: count };
  });
}

/**
 * Pages a list that is already filtered. per_page is held between 1 and 100 and page is at least
 * 1, so page 2 of 20 takes items 20 to 39, and a page past the end is an empty array. The body is
 * a bare array, so the full count travels in the header.
 */
function listReply(ctx: Ctx, list: unknown[]): Reply {
  const perPage = Math.min(Math.max(ctx.query.int('per_page', 20), 1), 100);
  const page = Math.max(ctx.query.int('page', 1), 1);
  return { json: list.slice((page - 1) * perPage, page * perPage), headers: { 'X-WP-Total': String(list.length) } };
}

/**
 * Compares dates as text, which needs them written year first. The end is compared with the first
 * ten characters only, so an entry at "2025-03-31 14:20:00" still falls within an end date of
 * "2025-03-31"; in full it would sort after it. A missing bound doesn't limit.
 */
function dated<T extends { date: string }>(ctx: Ctx, list: T[]): T[] {
  const start = ctx.query.get('start_date') ?? '';
  const end = ctx.query.get('end_date') ?? '';
  return list.filter(x => (!start || x.date >= start) && (!end || x.date.slice(0, 10) <= end));
}

/**
 * Looks the affiliate up by the signed-in user's id, never by one from the query. Null means an
 * ordinary account, which the routes answer with NOT_AFFILIATE.
 */
function affiliateOf(ctx: Ctx): Affiliate | null {
  const user = requireUser(ctx);
  return ctx.state.affiliates.get(user.id) ?? null;
}

/**
 * One object shared by all the affiliate routes, so it must not be changed while answering a
 * request.
 */
const NOT_AFFILIATE: Reply = {
  status: 403,
  json: {
    error: 'not_affiliate',
    status: 'not_affiliate',
    is_affiliate: false,
    message: "Votre compte n'est pas un compte ambassadeur.",
  },
};

export function registerPartners(r: Router): void {
  r.get(`${IS}/overview`, ctx => {
    const user = instructor(ctx);
    if (!('id' in user)) return user;
    // Two sets are needed: order counts, revenue and the pending balance follow the requested
    // range, while earnings, withdrawals, courses and students cover the whole history.
    const f = figures(ctx, user, range(ctx));
    const all = figures(ctx, user, null);
    // A set of user ids, so a learner with two running courses counts once. An enrollment without
    // an expiry date doesn't run out.
    const active = new Set(
      all.enrollments
        .filter(e => e.status === 'enrolled' && (e.expiresAt === null || e.expiresAt > ctx.now))
        .map(e => e.userId),
    );
    // Withdrawals are derived, not stored: 40 % of all earnings, rounded down. Earnings of 21 000
    // give 8 400 withdrawn and 12 600 available. The balance route repeats this formula, and the
    // two must stay alike to show the same figures.
    const paidOut = Math.floor(all.earned * 0.4);
    return ok({
      range: ctx.query.get('range') ?? '30days',
      commissions: {
        total_earned: all.earned,
        available_balance: all.earned - paidOut,
        pending_balance: Math.floor(f.earned * 0.2),
      },
      withdrawals: { total_withdrawn: paidOut },
      courses: {
        total_courses: all.courses.length,
        published_courses: all.courses.filter(c => !c.isPrivate).length,
        total_enrollments: all.enrollments.length,
        total_revenue: f.revenue,
      },
      orders: { total_orders: f.orders.length, completed_orders: f.completed.length },
      students: { total_students: new Set(all.enrollments.map(e => e.userId)).size, active_students: active.size },
    });
  });

  r.get(`${IS}/courses`, ctx => {
    const user = instructor(ctx);
    if (!('id' in user)) return user;
    const f = figures(ctx, user, null);
    return ok({
      courses: f.courses.map(c => {
        const es = f.enrollments.filter(e => e.courseId === c.id);
        // The average progress of the course's learners, as a whole number: results of 50 and 25
        // give 38. A course without enrollments gets 0 instead of a division by zero.
        const rate = es.length
          ? Math.round(es.reduce((n, e) => n + progressOf(ctx.state, e.userId, c).result, 0) / es.length)
          : 0;
        return {
          course_id: c.id,
          course_name: c.name,
          enrollments: es.length,
          completion_rate: rate,
          revenue: f.completed.filter(o => o.objectId === c.id).reduce((n, o) => n + o.baseAmount, 0),
        };
      }),
    });
  });

  r.get(`${IS}/orders`, ctx => {
    const user = instructor(ctx);
    if (!('id' in user)) return user;
    const f = figures(ctx, user, range(ctx));
    const perPage = Math.min(Math.max(ctx.query.int('per_page', 10), 1), 100);
    const page = Math.max(ctx.query.int('page', 1), 1);
    // Sorted before slicing, so that page 1 holds the newest orders of the range and the pages
    // follow on from one another.
    const rows = [...f.orders]
      .sort((a, b) => b.createdAt - a.createdAt)
      .slice((page - 1) * perPage, page * perPage)
      .map(o => ({
        order_id: o.id,
        order_date: siteDate(o.createdAt),
        course_name: o.objectName,
        status: `ks-${o.status}`,
        customer_name: ctx.state.users.get(o.userId)?.displayName ?? 'Client',
        total: o.baseAmount,
      }));
    return ok({ orders: rows, total: f.orders.length });
  });

  r.get(`${IS}/students`, ctx => {
    const user = instructor(ctx);
    if (!('id' in user)) return user;
    const list = students(ctx, user);
    const all = figures(ctx, user, null);
    const active = new Set(all.enrollments.filter(e => e.status === 'enrolled').map(e => e.userId));
    return ok({ total_students: list.length, active_students: active.size });
  });

  r.get(`${IS}/commissions/balance`, ctx => {
    const user = instructor(ctx);
    if (!('id' in user)) return user;
    const all = figures(ctx, user, null);
    const paidOut = Math.floor(all.earned * 0.4);
    return ok({
      balance: {
        total_earned: all.earned,
        available_balance: all.earned - paidOut,
        pending_balance: 0,
        total_withdrawn: paidOut,
        currency: 'XOF',
      },
    });
  });

  r.get(`${IS}/students/list`, ctx => {
    const user = instructor(ctx);
    if (!('id' in user)) return user;
    const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
    // Name and email are searched as one lower-case string, and an empty search keeps everybody.
    // Filtering comes before paging, so the total counts the matches.
    const list = students(ctx, user).filter(
      s => !search || `${s.display_name} ${s.email}`.toLowerCase().includes(search),
    );
    const perPage = Math.min(Math.max(ctx.query.int('per_page', 10), 1), 100);
    const page = Math.max(ctx.query.int('page', 1), 1);
    // has_more tells whether anything lies beyond this page. With 11 students at ten a page, page
    // 1 compares 10 with 11 and says yes; page 2 compares 20 with 11 and says no.
    return ok({
      items: list.slice((page - 1) * perPage, page * perPage),
      has_more: page * perPage < list.length,
      total: list.length,
    });
  });

  r.get(`${AFF}/dashboard`, ctx => {
    const a = affiliateOf(ctx);
    if (!a) return NOT_AFFILIATE;
    // Pending commissions already count as earnings here. Refunded ones are left out of the sum
    // and reported separately, so they need no subtraction from the balance.
    const earnings = a.commissions
      .filter(c => ['approved', 'paid', 'completed', 'pending'].includes(c.status))
      .reduce((n, c) => n + c.amount, 0);
    const refunds = a.commissions.filter(c => c.status === 'refunded').reduce((n, c) => n + c.amount, 0);
    const paid = a.payments.filter(p => p.status === 'paid').reduce((n, p) => n + p.amount, 0);
    const today = siteDate(ctx.now).slice(0, 10);
    // Sales of the last 30 days against the visits kept (about that long).
    const since = siteDate(ctx.now - 30 * DAY).slice(0, 10);
    // The rate below is a percentage with one decimal, which is why it multiplies by 1000 and
    // divides by 10 after rounding: 3 sales over 40 visits give 75, then 7.5. Without visits it is
    // 0.
    const sales = a.commissions.filter(c => c.date >= since && c.status !== 'rejected' && c.status !== 'trash').length;
    return {
      json: {
        is_affiliate: true,
        currency: 'XOF',
        balance: { current: earnings - paid, total_earnings: earnings, total_paid: paid, total_refunds: refunds },
        stats: {
          commission_rate: a.commissionRate,
          conversion_rate: a.visits.length ? Math.round((1000 * sales) / a.visits.length) / 10 : 0,
          visits: a.visits.length,
          visits_today: a.visits.filter(v => v.date === today).length,
        },
        ref: { url: `${ctx.baseUrl}a/${a.code}/`, code: a.code },
        recent_commissions: a.commissions.slice(0, 10),
        recent_visits: a.visits.slice(0, 10).map(v => ({ url: v.url, date: v.date, referrer: v.referrer })),
      },
    };
  });

  r.get(`${AFF}/stats`, ctx => {
    const a = affiliateOf(ctx);
    if (!a) return NOT_AFFILIATE;
    const commissions = dated(ctx, a.commissions);
    return {
      json: {
        visits: dated(ctx, a.visits).length,
        conversions: commissions.length,
        earnings: commissions.reduce((n, c) => n + c.amount, 0),
        currency: 'XOF',
      },
    };
  });

  r.get(`${AFF}/commissions`, ctx => {
    const a = affiliateOf(ctx);
    if (!a) return NOT_AFFILIATE;
    const status = ctx.query.get('status') ?? 'all';
    // "all" and an empty status both mean no filter. The status is applied before listReply, so
    // its total header counts the matching commissions alone.
    return listReply(
      ctx,
      dated(ctx, a.commissions).filter(c => status === 'all' || status === '' || c.status === status),
    );
  });

  r.get(`${AFF}/clicks`, ctx => {
    const a = affiliateOf(ctx);
    if (!a) return NOT_AFFILIATE;
    // Visits also hold the visitor's IP address and the exact time; copying three named fields
    // keeps those out of the reply.
    return listReply(
      ctx,
      dated(ctx, a.visits).map(v => ({ url: v.url, date: v.date, referrer: v.referrer })),
    );
  });

  r.get(`${AFF}/payments`, ctx => {
    const a = affiliateOf(ctx);
    if (!a) return NOT_AFFILIATE;
    return listReply(ctx, dated(ctx, a.payments));
  });
}
