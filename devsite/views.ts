// Builds the site's reply records (course, curriculum, pack, instructor, user) from its data.
import type { Ctx } from './router';
import { enrollmentOf, hasActiveAccess, type SiteState } from './state';
import type { Course, Enrollment, Pack, Section, User } from './data/types';

/**
 * Split and join swap every mark in the value, where a plain string replace would change just the
 * first, and they insert the base address literally. The base address has to end in a slash,
 * because paths are joined straight onto it here and in the permalinks.
 */
export function fill(ctx: Ctx, value: string): string {
  return value.split('{{SITE}}').join(ctx.baseUrl);
}

// "/wp-content/..." -> the site's absolute address.
export function absolute(ctx: Ctx, sitePath: string): string {
  // An empty path stays empty, so a record without a picture does not end up pointing at the
  // site's root.
  if (!sitePath) return '';
  if (/^https?:\/\//.test(sitePath)) return sitePath;
  // Leading slashes are dropped because the base address brings its own: "/wp-content/a.jpg"
  // becomes "{{SITE}}wp-content/a.jpg" and then the full address. A path that already starts with
  // the mark goes to fill unchanged.
  return fill(ctx, sitePath.startsWith('{{SITE}}') ? sitePath : `{{SITE}}${sitePath.replace(/^\/+/, '')}`);
}

/**
 * Zero and negative amounts read as free. Otherwise the pattern puts a space wherever a multiple
 * of three digits remains to the right, so 31500 gives "31 500 FCFA" and 950 stays whole.
 */
export function priceText(amount: number): string {
  if (amount <= 0) return 'Gratuit';
  return `${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} FCFA`;
}

/**
 * The first 19 characters keep the date and the time to the second, dropping the milliseconds and
 * the "Z". The time is still UTC although the text no longer says so. An invalid time makes
 * toISOString throw.
 */
export function isoDate(time: number): string {
  return new Date(time).toISOString().slice(0, 19);
}

/**
 * A course's sale hangs on its onSale flag alone, unlike a pack's, which is worked out by
 * comparing its two prices.
 */
export function effectivePrice(course: Course): number {
  return course.onSale ? course.salePrice : course.price;
}

// 5 % service fee, to the nearest franc, halves up.
export function serviceFee(base: number): number {
  // Adding a half before the floor does the rounding: 1050 gives 52.5 and so 53, while 1049 gives
  // 52.45 and so 52.
  return Math.floor(base * 0.05 + 0.5);
}

/**
 * A private course shows to administrators, to its own instructor and to a user for whom
 * enrollmentOf finds an enrolment. Whether that enrolment still gives access is not asked here;
 * sectionsOf settles that through the locked flags.
 */
export function canSeeCourse(state: SiteState, user: User | null, course: Course): boolean {
  if (!course.isPrivate) return true;
  if (!user) return false;
  return (
    user.roles.includes('administrator') || course.instructorId === user.id || !!enrollmentOf(state, user.id, course.id)
  );
}

/**
 * Private courses are left out of both totals, so the public record does not give away that they
 * exist. An unknown user gives an empty record instead of an error.
 */
export function instructorRecord(ctx: Ctx, user: User | undefined): Record<string, unknown> {
  if (!user) return {};
  const courses = [...ctx.state.courses.values()].filter(c => c.instructorId === user.id && !c.isPrivate);
  // The set counts a learner once however many of the courses they take, while the base figures
  // are summed per course. Two courses with bases of 100 and 50 and one learner enrolled in both
  // give 151.
  const students = new Set(
    ctx.state.enrollments.filter(e => courses.some(c => c.id === e.courseId)).map(e => e.userId),
  );
  const avatar = absolute(ctx, user.avatar);
  return {
    id: user.id,
    name: user.displayName,
    display_name: user.displayName,
    nickname: user.nickname,
    avatar,
    avatar_url: avatar,
    description: user.description,
    instructor_data: {
      total_courses: courses.length,
      total_users: courses.reduce((n, c) => n + c.baseStudents, 0) + students.size,
    },
  };
}

/**
 * Progress is kept per user and item under the key "userId:id". A lesson is either completed or
 * blank, a quiz or assignment reports its own stored status, and a type that is neither lesson nor
 * quiz falls through to the assignments.
 */
export function itemStatus(state: SiteState, userId: number | null, type: string, id: number): string {
  if (userId === null) return '';
  if (type === 'ks_lesson') return state.completedItems.has(`${userId}:${id}`) ? 'completed' : '';
  if (type === 'ks_quiz') return state.quizAttempts.get(`${userId}:${id}`)?.status ?? '';
  return state.assignmentWork.get(`${userId}:${id}`)?.status ?? '';
}

export function sectionsOf(ctx: Ctx, course: Course): Array<Record<string, unknown>> {
  const userId = ctx.user?.id ?? null;
  // Access is worked out once for the whole course. A signed-out visitor fails the first test, so
  // hasActiveAccess is not called without a user.
  const access = userId !== null && hasActiveAccess(ctx.state, userId, course.id, ctx.now);
  // Section ids without a stored section are skipped, and the rest keep the course's order.
  return course.sectionIds
    .map(sid => ctx.state.sections.get(sid))
    .filter((s): s is Section => !!s)
    .map(section => ({
      id: section.id,
      title: section.title,
      description: section.description,
      items: section.items.map(item => {
        const base = { id: item.id, type: item.type, status: itemStatus(ctx.state, userId, item.type, item.id) };
        if (item.type === 'ks_lesson') {
          const lesson = ctx.state.lessons.get(item.id);
          // A preview lesson stays unlocked even for visitors without access. Quizzes and
          // assignments have no such exception and follow access alone.
          const preview = !!lesson?.preview;
          return {
            ...base,
            title: lesson?.title ?? '',
            preview,
            locked: !access && !preview,
            duration: lesson ? `${lesson.durationMin} min` : '',
          };
        }
        if (item.type === 'ks_quiz') {
          const quiz = ctx.state.quizzes.get(item.id);
          return {
            ...base,
            title: quiz?.title ?? '',
            preview: false,
            locked: !access,
            duration: quiz ? `${quiz.durationMin} min` : '',
            passing_grade: quiz?.passingGrade ?? 0,
            questions_count: quiz?.questionIds.length ?? 0,
            retake_count: quiz?.retakeCount ?? 0,
            instant_check: !!quiz?.instantCheck,
            show_correct_review: !!quiz?.showCorrectReview,
          };
        }
        // What is neither lesson nor quiz is treated as an assignment. An id that is not found
        // still yields a row, with an empty title, so the item count stays the same.
        const a = ctx.state.assignments.get(item.id);
        return { ...base, title: a?.title ?? '', preview: false, locked: !access, duration: '' };
      }),
    }));
}

export function courseItems(state: SiteState, course: Course): Array<{ type: string; id: number }> {
  return course.sectionIds.flatMap(sid => state.sections.get(sid)?.items ?? []);
}

export function progressOf(state: SiteState, userId: number, course: Course) {
  const items = courseItems(state, course);
  const count = (type: string) => {
    const of = items.filter(i => i.type === type);
    // Both finished statuses count as done. An item in another status, such as a quiz merely
    // begun, still weighs in the total.
    const done = of.filter(i => ['completed', 'evaluated'].includes(itemStatus(state, userId, i.type, i.id)));
    return { completed: done.length, total: of.length };
  };
  const lesson = count('ks_lesson');
  const quiz = count('ks_quiz');
  const assignment = count('ks_assignment');
  const total = lesson.total + quiz.total + assignment.total;
  const done = lesson.completed + quiz.completed + assignment.completed;
  // The percentage covers the three types together, with equal weight per item: 3 done of 8 is
  // 37.5 and gives 38. A course without items gives 0, which avoids dividing by zero.
  return { result: total ? Math.round((100 * done) / total) : 0, items: { lesson, quiz, assignment } };
}

/**
 * The reply has three shapes: empty for a visitor, a blank status for a user who is not enrolled,
 * and the full record otherwise.
 */
export function courseData(ctx: Ctx, course: Course): Record<string, unknown> {
  const user = ctx.user;
  if (!user) return {};
  const e: Enrollment | undefined = enrollmentOf(ctx.state, user.id, course.id);
  if (!e) return { status: '' };
  const progress = progressOf(ctx.state, user.id, course);
  // One retake is allowed, and only after finishing; courseRecord repeats the same rule, so change
  // both together. The pass mark follows the stored graduation, not the percentage beside it.
  return {
    status: e.status,
    graduation: e.graduation,
    can_retake: e.status === 'finished' && e.retaken < 1,
    start_time: isoDate(e.startedAt),
    end_time: e.finishedAt ? isoDate(e.finishedAt) : '',
    expiration_time: e.expiresAt ? isoDate(e.expiresAt) : '',
    result: { result: progress.result, pass: e.graduation === 'passed' ? 1 : 0, items: progress.items },
  };
}

/**
 * The full view already includes the sections and adds the complete content and the packs, so
 * asking for both flags changes nothing more.
 */
export interface CourseView {
  sections?: boolean;
  full?: boolean;
}

export function courseRecord(ctx: Ctx, course: Course, view: CourseView = {}): Record<string, unknown> {
  const state = ctx.state;
  const instructor = state.users.get(course.instructorId);
  const reviews = state.reviews.filter(r => r.courseId === course.id);
  // Scaling by ten around the rounding keeps one decimal: rates of 5, 4 and 4 average 4.33 and
  // give 4.3. Without reviews the rating is 0, not NaN.
  const rating = reviews.length ? Math.round((reviews.reduce((n, r) => n + r.rate, 0) / reviews.length) * 10) / 10 : 0;
  // Enrolments count whatever their status, on top of the course's base figure.
  const enrolledCount = state.enrollments.filter(e => e.courseId === course.id).length;
  const categories = course.categoryIds
    .map(id => state.categories.find(c => c.id === id))
    .filter(c => !!c)
    .map(c => ({ id: c!.id, name: c!.name, slug: c!.slug }));
  const e = ctx.user ? enrollmentOf(state, ctx.user.id, course.id) : undefined;
  const data = courseData(ctx, course);
  // Finishing needs a running enrolment and a result that reaches the passing condition. The
  // result is already rounded, so 199 items of 250 (79.6 %) meets a condition of 80. Off sale,
  // sale_price is 0 and its text is empty, while price stays the regular one.
  const record: Record<string, unknown> = {
    id: course.id,
    name: course.name,
    slug: course.slug,
    permalink: `${ctx.baseUrl}courses/${course.slug}/`,
    image: absolute(ctx, course.image),
    status: course.isPrivate ? 'private' : 'publish',
    is_private: course.isPrivate,
    date_created: isoDate(course.createdAt),
    date_modified: isoDate(course.modifiedAt),
    excerpt: course.excerpt,
    content: view.full ? fill(ctx, course.content) : `<p>${course.excerpt}</p>`,
    duration: course.durationText,
    count_students: course.baseStudents + enrolledCount,
    rating,
    price: course.price,
    sale_price: course.onSale ? course.salePrice : 0,
    origin_price: course.price,
    on_sale: course.onSale,
    price_rendered: priceText(course.price),
    sale_price_rendered: course.onSale ? priceText(course.salePrice) : '',
    origin_price_rendered: priceText(course.price),
    _ks_price_prefix: '',
    _ks_price_suffix: course.price > 0 ? 'TTC hors frais' : '',
    categories,
    tags: course.tags.map(name => ({ name })),
    instructor: instructorRecord(ctx, instructor),
    instructor_id: course.instructorId,
    author: { id: course.instructorId, name: instructor?.displayName ?? '' },
    varn_course_media_intro: course.introVideo,
    meta_data: {
      _ks_duration: course.durationText,
      _ks_level: course.level,
      _ks_passing_condition: course.passingCondition,
      _ks_students: course.baseStudents,
      _ks_max_students: 0,
      _ks_retake_count: 1,
    },
    can_finish: !!e && e.status === 'enrolled' && progressOf(state, e.userId, course).result >= course.passingCondition,
    can_retake: !!e && e.status === 'finished' && e.retaken < 1,
    ratake_count: 1,
    rataken: e?.retaken ?? 0,
    enrolled: !!e,
    is_enrolled: !!e,
    course_data: data,
  };
  if (view.sections || view.full) record.sections = sectionsOf(ctx, course);
  if (view.full) {
    // packRecord lists its courses as short entries instead of calling courseRecord, which keeps
    // the two from calling each other without end.
    record.packs = [...state.packs.values()].filter(p => p.courseIds.includes(course.id)).map(p => packRecord(ctx, p));
  }
  return record;
}

/**
 * Unlike priceText this returns markup, joins the digit groups with non-breaking spaces and has no
 * special text for zero.
 */
function packPriceHtml(pack: Pack): string {
  const amount = (n: number) =>
    `<span class="woocommerce-Price-amount amount"><bdi>${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '&nbsp;')}&nbsp;<span class="woocommerce-Price-currencySymbol">FCFA</span></bdi></span>`;
  // A sale must be above zero and below the regular price. packRecord and packPrice repeat this
  // test, so the three must change together or the shown and charged prices drift apart.
  if (pack.salePrice > 0 && pack.salePrice < pack.regularPrice) {
    return `<del aria-hidden="true">${amount(pack.regularPrice)}</del> <ins>${amount(pack.salePrice)}</ins>`;
  }
  return amount(pack.regularPrice);
}

export function packRecord(ctx: Ctx, pack: Pack): Record<string, unknown> {
  const onSale = pack.salePrice > 0 && pack.salePrice < pack.regularPrice;
  // Courses that are not found are dropped, and courses_count is taken from this list, so it
  // matches what is listed.
  const courses = pack.courseIds
    .map(id => ctx.state.courses.get(id))
    .filter((c): c is Course => !!c)
    .map(c => ({ id: c.id, title: c.name, name: c.name, duration: c.durationText, image: absolute(ctx, c.image) }));
  // Only a completed order for this very pack counts; one that is pending or cancelled leaves the
  // pack unpurchased.
  const purchased =
    !!ctx.user &&
    ctx.state.orders.some(
      o => o.kind === 'pack' && o.objectId === pack.id && o.userId === ctx.user!.id && o.status === 'completed',
    );
  return {
    id: pack.id,
    title: pack.title,
    description: pack.description,
    image: absolute(ctx, pack.image),
    price: packPriceHtml(pack),
    price_rendered: priceText(onSale ? pack.salePrice : pack.regularPrice),
    origin_price: pack.regularPrice,
    regular_price: pack.regularPrice,
    sale_price: onSale ? pack.salePrice : 0,
    on_sale: onSale,
    courses,
    courses_count: courses.length,
    is_purchased: purchased,
    permalink: `${ctx.baseUrl}pack/${pack.slug}/`,
    status: 'publish',
    author: pack.author,
    date: isoDate(pack.date),
  };
}

/**
 * With a regular price of 50000, a sale price of 45000 is used, while one of 0 or 50000 leaves the
 * regular price.
 */
export function packPrice(pack: Pack): number {
  return pack.salePrice > 0 && pack.salePrice < pack.regularPrice ? pack.salePrice : pack.regularPrice;
}

/**
 * The three sizes share one picture address and differ only in the query.
 */
export function avatarUrls(ctx: Ctx, user: User): Record<string, string> {
  const url = absolute(ctx, user.avatar);
  return { '24': `${url}?s=24`, '48': `${url}?s=48`, '96': `${url}?s=96` };
}
