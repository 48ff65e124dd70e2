// Course catalogue, course actions, categories and the incremental-sync lists.
import { requireUser } from '../auth';
import { HttpError, bodyRecord, idParam, wholeNumber, type Ctx, type Reply, type Router } from '../router';
import { enrollmentOf, hasActiveAccess } from '../state';
import type { Course } from '../data/types';
import { canSeeCourse, courseRecord, effectivePrice, progressOf } from '../views';

const K = '/wp-json/kestrova/v1';
const DAY = 86_400_000;

/**
 * Makes text comparable without accents or case: NFD splits an accented letter into its base
 * letter and a combining mark, and the replace drops the mark. "Électricité" becomes
 * "electricite".
 */
function fold(s: string): string {
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Returns the given ids plus the categories below them. The set grows during a single pass, so a
 * grandchild is picked up when its parent comes earlier in state.categories. Ids that match no
 * category stay in the set and do no harm.
 */
export function categoryWithChildren(ctx: Ctx, ids: number[]): Set<number> {
  const out = new Set(ids);
  for (const c of ctx.state.categories) if (out.has(c.parent)) out.add(c.id);
  return out;
}

/**
 * Cuts one page out of a list that is already filtered and sorted, since the totals come from its
 * full length. per_page is held to 1–100 and page to at least 1. With 23 items, per_page=10 and
 * page=3, slice(20, 30) yields 3 items and the header says 3 pages. A page past the end gives no
 * items, and an empty list still counts as 1 page.
 */
function paged<T>(ctx: Ctx, list: T[], defaultPerPage = 10): { items: T[]; headers: Record<string, string> } {
  const perPage = Math.min(Math.max(ctx.query.int('per_page', defaultPerPage), 1), 100);
  const page = Math.max(ctx.query.int('page', 1), 1);
  const items = list.slice((page - 1) * perPage, page * perPage);
  return {
    items,
    headers: {
      'X-WP-Total': String(list.length),
      'X-WP-TotalPages': String(Math.max(1, Math.ceil(list.length / perPage))),
    },
  };
}

function listCourses(ctx: Ctx): Reply {
  const q = ctx.query;
  const state = ctx.state;
  // Spreading the map into a new array lets the later sort reorder it without touching the stored
  // courses. Visibility is applied first, so no later filter or total can reveal a hidden course.
  let list = [...state.courses.values()].filter(c => canSeeCourse(state, ctx.user, c));
  const status = q.get('status');
  if (status === 'publish') list = list.filter(c => !c.isPrivate);
  // Limits the list to the caller's own enrolments, hence the need for a user. Expired enrolments
  // stay in, as access is not checked here. course_filter is compared with the stored graduation:
  // in-progress, passed or failed.
  if (q.bool('learned')) {
    const user = requireUser(ctx);
    list = list.filter(c => enrollmentOf(state, user.id, c.id));
    const filter = q.get('course_filter') ?? '';
    if (filter) list = list.filter(c => enrollmentOf(state, user.id, c.id)?.graduation === filter);
  }
  // Both sides go through fold, so a search for "electricite" finds "Électricité" in the name,
  // excerpt or tags.
  const search = fold((q.get('search') ?? '').trim());
  if (search) list = list.filter(c => fold(`${c.name} ${c.excerpt} ${c.tags.join(' ')}`).includes(search));
  // Both parameter names are accepted and merged. Entries that are not positive integers are
  // dropped, and if none remain the category filter is skipped rather than matching nothing.
  const categoryIds = [...q.list('category'), ...q.list('course_category')]
    .map(Number)
    .filter(n => Number.isInteger(n) && n > 0);
  if (categoryIds.length) {
    const wanted = categoryWithChildren(ctx, categoryIds);
    list = list.filter(c => c.categoryIds.some(id => wanted.has(id)));
  }
  if (q.bool('on_sale')) list = list.filter(c => c.onSale);
  const instructor = q.int('user', 0);
  if (instructor > 0) list = list.filter(c => c.instructorId === instructor);

  // `popular` matters only when no orderby is given. Without an explicit order, titles run from A
  // to Z while the other keys put the highest or newest first.
  const orderby = q.get('orderby') ?? (q.bool('popular') ? 'popularity' : 'date');
  const dir = (q.get('order') ?? (orderby === 'title' ? 'asc' : 'desc')).toLowerCase() === 'asc' ? 1 : -1;
  // Popularity is the course's base figure plus its current enrolment records: a base of 120 with
  // 3 enrolments sorts as 123.
  const students = (c: Course) => c.baseStudents + state.enrollments.filter(e => e.courseId === c.id).length;
  const key: Record<string, (c: Course) => number | string> = {
    date: c => c.createdAt,
    title: c => fold(c.name),
    price: c => effectivePrice(c),
    popularity: students,
  };
  const by = key[orderby] ?? key.date;
  // Works for numbers and folded titles alike, as a subtraction would not. Equal keys compare as
  // zero and keep their earlier order, because the sort is stable.
  list.sort((a, b) => {
    const x = by(a);
    const y = by(b);
    return (x < y ? -1 : x > y ? 1 : 0) * dir;
  });

  const withSections = (q.get('optimize') ?? '').split(',').includes('sections') || q.bool('learned');
  // Records are built after paging, so courseRecord runs just for the courses on the requested
  // page.
  const { items, headers } = paged(ctx, list);
  return { json: items.map(c => courseRecord(ctx, c, { sections: withSections })), headers };
}

// "last_sync" as epoch seconds, epoch milliseconds or a date text; 0 when absent or unreadable.
export function sinceTime(raw: string | undefined): number {
  if (!raw) return 0;
  if (/^\d+$/.test(raw)) {
    const n = Number(raw);
    // Tells the units apart by size: "1700000000" is taken as seconds and becomes 1700000000000,
    // while "1700000000000" exceeds 1e12 and is kept as milliseconds.
    return n > 1e12 ? n : n * 1000;
  }
  const t = Date.parse(raw);
  return Number.isNaN(t) ? 0 : t;
}

/**
 * A course that does not exist and one the caller may not see give the same 404, so the reply does
 * not disclose that a private course exists.
 */
export function visibleCourse(ctx: Ctx, id: number): Course {
  const course = ctx.state.courses.get(id);
  if (!course || !canSeeCourse(ctx.state, ctx.user, course))
    throw new HttpError(404, 'ks_course_not_found', 'Ce cours est introuvable.');
  return course;
}

function courseIdFromBody(ctx: Ctx): number {
  const id = wholeNumber(bodyRecord(ctx).id);
  if (id === null || id <= 0) throw new HttpError(400, 'rest_missing_callback_param', 'Paramètre manquant : id');
  return id;
}

export function registerCourses(r: Router): void {
  r.get(`${K}/courses`, listCourses);

  r.get(`${K}/courses/modified`, ctx => {
    const since = sinceTime(ctx.query.get('last_sync'));
    // The comparison is strict: a course modified exactly at last_sync is not sent again.
    const list = [...ctx.state.courses.values()].filter(
      c => canSeeCourse(ctx.state, ctx.user, c) && c.modifiedAt > since,
    );
    // Repeats the clamp inside paged so that total_pages matches the slice. The default of 50 has
    // to stay the same here and in the paged call, or the page count would disagree with the items
    // sent.
    const perPage = Math.min(Math.max(ctx.query.int('per_page', 50), 1), 100);
    const { items } = paged(ctx, list, 50);
    return {
      json: {
        success: true,
        data: {
          courses: items.map(c => courseRecord(ctx, c, { sections: true })),
          total: list.length,
          total_pages: Math.max(1, Math.ceil(list.length / perPage)),
        },
      },
    };
  });

  r.get(`${K}/courses/deleted`, () => ({ json: { success: true, data: { deleted_ids: [] } } }));

  r.post(`${K}/courses/enroll`, ctx => {
    const user = requireUser(ctx);
    const course = visibleCourse(ctx, courseIdFromBody(ctx));
    const existing = enrollmentOf(ctx.state, user.id, course.id);
    // Enrolling twice is harmless: with access still active, the call reports success and changes
    // nothing. This comes before the price check, so someone who already has a paid course is not
    // asked to pay again.
    if (existing && hasActiveAccess(ctx.state, user.id, course.id, ctx.now)) {
      return { json: { status: 'success', message: 'Vous êtes déjà inscrit à ce cours.' } };
    }
    // Reached by new learners and by those whose access has ended. The refusal is carried by the
    // status and code in the body, as no HTTP status is set here.
    if (effectivePrice(course) > 0) {
      return {
        json: {
          status: 'error',
          code: 'ks_course_not_purchased',
          message: 'Ce cours est payant : procédez au paiement pour vous inscrire.',
        },
      };
    }
    // Drops the lapsed record before adding a new one, so a user keeps one enrolment per course.
    // The new record starts with fresh dates and a retake count of zero.
    if (existing) ctx.state.enrollments = ctx.state.enrollments.filter(e => e !== existing);
    // accessDays is turned into milliseconds: 30 days adds 2,592,000,000 to ctx.now. A null
    // accessDays gives a null expiresAt, meaning access without an end.
    ctx.state.enrollments.push({
      userId: user.id,
      courseId: course.id,
      status: 'enrolled',
      graduation: 'in-progress',
      startedAt: ctx.now,
      expiresAt: course.accessDays === null ? null : ctx.now + course.accessDays * DAY,
      finishedAt: null,
      retaken: 0,
    });
    return { json: { status: 'success', message: 'Inscription réussie. Bonne formation !' } };
  });

  r.post(`${K}/courses/finish`, ctx => {
    const user = requireUser(ctx);
    const course = visibleCourse(ctx, courseIdFromBody(ctx));
    const e = enrollmentOf(ctx.state, user.id, course.id);
    if (!e || !hasActiveAccess(ctx.state, user.id, course.id, ctx.now))
      return { json: { status: 'error', message: "Vous n'êtes pas inscrit à ce cours." } };
    if (e.status === 'finished') return { json: { status: 'error', message: 'Ce cours est déjà terminé.' } };
    const progress = progressOf(ctx.state, user.id, course).result;
    e.status = 'finished';
    e.finishedAt = ctx.now;
    // Finishing is allowed below the target, but the result is then a fail: 75 % against a passing
    // condition of 80 stores `failed`, and 80 % stores `passed`. Either way the status becomes
    // finished, so a second call is refused.
    e.graduation = progress >= course.passingCondition ? 'passed' : 'failed';
    const message =
      e.graduation === 'passed'
        ? 'Félicitations, vous avez terminé ce cours !'
        : `Cours terminé avec ${progress} % de progression : objectif de ${course.passingCondition} % non atteint.`;
    return { json: { status: 'success', message, graduation: e.graduation } };
  });

  r.post(`${K}/courses/retake`, ctx => {
    const user = requireUser(ctx);
    const course = visibleCourse(ctx, courseIdFromBody(ctx));
    const e = enrollmentOf(ctx.state, user.id, course.id);
    if (!e || e.status !== 'finished')
      return { json: { status: 'error', message: "Ce cours ne peut pas être recommencé : il n'est pas terminé." } };
    // One retake per enrolment record. A renewal through the enroll route creates a new record and
    // so resets this count.
    if (e.retaken >= 1) return { json: { status: 'error', message: 'Vous avez déjà recommencé ce cours.' } };
    e.status = 'enrolled';
    e.graduation = 'in-progress';
    e.finishedAt = null;
    e.retaken += 1;
    // Keys have the form "userId:itemId". The colon in the prefix keeps user 1 from matching
    // "15:57", and the lesson lookup keeps progress made in other courses. The loop walks a copy
    // of the set while it deletes from the original.
    for (const key of [...ctx.state.completedItems])
      if (key.startsWith(`${user.id}:`)) {
        const itemId = Number(key.split(':')[1]);
        if (ctx.state.lessons.get(itemId)?.courseId === course.id) ctx.state.completedItems.delete(key);
      }
    return { json: { status: 'success', message: 'Le cours a été réinitialisé. Bonne reprise !' } };
  });

  r.post(`${K}/courses/verify-receipt`, ctx => {
    requireUser(ctx);
    return {
      json: {
        status: 'error',
        code: 'iap_unavailable',
        message: 'Les achats intégrés ne sont pas disponibles : utilisez le paiement mobile.',
      },
    };
  });

  // Stays below the fixed GET paths above; placed before them, it would take `modified` or
  // `deleted` for a course id.
  r.get(`${K}/courses/:id`, ctx => ({ json: courseRecord(ctx, visibleCourse(ctx, idParam(ctx)), { full: true }) }));

  // The id must belong to an existing category, as the `!` relies on it; the caller below takes
  // its ids from state.categories. The count covers courses in child categories too and leaves out
  // private ones whoever is asking, so a parent can show courses while holding none directly.
  const categoryRecord = (ctx: Ctx, id: number) => {
    const c = ctx.state.categories.find(x => x.id === id)!;
    const wanted = categoryWithChildren(ctx, [id]);
    const count = [...ctx.state.courses.values()].filter(
      x => !x.isPrivate && x.categoryIds.some(cid => wanted.has(cid)),
    ).length;
    return {
      id: c.id,
      term_id: c.id,
      name: c.name,
      slug: c.slug,
      parent: c.parent,
      description: c.description,
      count,
      taxonomy: 'course_category',
      link: `${ctx.baseUrl}course-category/${c.slug}/`,
    };
  };
  const categories = (ctx: Ctx) => {
    let list = ctx.state.categories.map(c => categoryRecord(ctx, c.id));
    if (ctx.query.bool('hide_empty')) list = list.filter(c => c.count > 0);
    // Largest count first unless order is `asc`. For counts 5 and 2 the product is (2 - 5) * 1 =
    // -3, which puts the 5 first; `asc` flips the sign.
    if (ctx.query.get('orderby') === 'count')
      list.sort((a, b) => (b.count - a.count) * (ctx.query.get('order') === 'asc' ? -1 : 1));
    const { items, headers } = paged(ctx, list, 100);
    return { json: items, headers };
  };
  r.get(`${K}/course_category`, categories);
  r.get('/wp-json/wp/v2/course_category', categories);

  r.get('/wp-json/ks/v1/mobile-app/product-iap', () => ({ json: { status: 'success', data: [] } }));
}
