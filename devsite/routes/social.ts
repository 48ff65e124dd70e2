// Wishlist and reviews. The wishlist is always the signed-in user's, whatever `user_id` says.
import { requireUser } from '../auth';
import { HttpError, bodyRecord, idParam, text, wholeNumber, type Ctx, type Router } from '../router';
import { enrollmentOf, nextId } from '../state';
import type { Course } from '../data/types';
import { courseRecord } from '../views';
import { visibleCourse } from './courses';
import { siteDate } from '../data/community';

const K = '/wp-json/kestrova/v1';

/**
 * Follows the saved order and drops ids whose course is no longer stored. A user with no saved
 * list gets an empty one.
 */
function wishlistCourses(ctx: Ctx, userId: number): Course[] {
  return (ctx.state.wishlists.get(userId) ?? []).map(id => ctx.state.courses.get(id)).filter((c): c is Course => !!c);
}

export function registerSocial(r: Router): void {
  r.get(`${K}/wishlist`, ctx => {
    const user = requireUser(ctx);
    const all = wishlistCourses(ctx, user.id);
    const perPage = Math.min(Math.max(ctx.query.int('per_page', 100), 1), 100);
    const page = Math.max(ctx.query.int('page', 1), 1);
    // Only the requested page is turned into records. A page past the end gives no items, while
    // `total` still counts the whole list and `pages` is at least 1.
    const items = all.slice((page - 1) * perPage, page * perPage).map(c => courseRecord(ctx, c));
    return {
      json: {
        status: 'success',
        data: { items, total: all.length, paged: page, pages: Math.max(1, Math.ceil(all.length / perPage)) },
      },
    };
  });

  r.get(`${K}/wishlist/course/:id`, ctx => {
    const user = requireUser(ctx);
    const id = idParam(ctx);
    // Looks only at the saved ids and does not load the course, so an id that was never saved
    // gives false rather than a not-found error.
    return {
      json: {
        status: 'success',
        data: { course_id: id, in_wishlist: (ctx.state.wishlists.get(user.id) ?? []).includes(id) },
      },
    };
  });

  r.post(`${K}/wishlist/toggle`, ctx => {
    const user = requireUser(ctx);
    const id = wholeNumber(bodyRecord(ctx).id);
    if (id === null || id <= 0) throw new HttpError(400, 'rest_missing_callback_param', 'Paramètre manquant : id');
    // Called for its check alone: a course this user may not see stops the request before the list
    // is changed.
    visibleCourse(ctx, id);
    const list = ctx.state.wishlists.get(user.id) ?? [];
    const had = list.includes(id);
    // Builds a new list with the latest addition first. Toggling 57 on [42, 63] gives [57, 42,
    // 63]; toggling it again gives back [42, 63].
    const next = had ? list.filter(x => x !== id) : [id, ...list];
    ctx.state.wishlists.set(user.id, next);
    return {
      json: {
        status: 'success',
        message: had ? 'Cours retiré de votre liste de souhaits.' : 'Cours ajouté à votre liste de souhaits.',
        data: { added: !had, items: wishlistCourses(ctx, user.id).map(c => courseRecord(ctx, c)) },
      },
    };
  });

  r.get(`${K}/review/course/:id`, ctx => {
    const course = visibleCourse(ctx, idParam(ctx));
    // Newest first. `filter` returns a new array, so sorting it leaves the stored reviews in their
    // own order.
    const all = ctx.state.reviews.filter(rv => rv.courseId === course.id).sort((a, b) => b.date - a.date);
    const perPage = Math.min(Math.max(ctx.query.int('per_page', 10), 1), 100);
    const pages = Math.max(1, Math.ceil(all.length / perPage));
    const page = Math.max(ctx.query.int('page', 1), 1);
    // Average to one decimal: rates 5, 4 and 4 give 4.333, times 10 and rounded is 43, so 4.3.
    // Without reviews it is 0, which avoids dividing by zero.
    const rated = all.length ? Math.round((all.reduce((n, rv) => n + rv.rate, 0) / all.length) * 10) / 10 : 0;
    const user = ctx.user;
    // Follows the enrolment and single-review rules that `review/submit` enforces, and is false
    // for guests. `all` holds the course's reviews from every page, so an earlier review by this
    // user is found whichever page is asked for.
    const canReview = !!user && !!enrollmentOf(ctx.state, user.id, course.id) && !all.some(rv => rv.userId === user.id);
    return {
      json: {
        status: 'success',
        message: all.length ? '' : 'Aucun avis pour le moment.',
        data: {
          rated,
          total: all.length,
          can_review: canReview,
          reviews: {
            reviews: all.slice((page - 1) * perPage, page * perPage).map(rv => ({
              id: rv.id,
              display_name: rv.displayName,
              rate: rv.rate,
              title: rv.title,
              content: rv.content,
              date: siteDate(rv.date),
            })),
            paged: page,
            pages,
          },
        },
      },
    };
  });

  r.post(`${K}/review/submit`, ctx => {
    const user = requireUser(ctx);
    const body = bodyRecord(ctx);
    const id = wholeNumber(body.id);
    if (id === null || id <= 0) throw new HttpError(400, 'rest_missing_callback_param', 'Paramètre manquant : id');
    const course = visibleCourse(ctx, id);
    const rate = wholeNumber(body.rate);
    // Trimmed before it is cut, so leading spaces do not use up the 120 characters. A title made
    // only of spaces becomes empty and is refused below.
    const title = text(body.title).trim().slice(0, 120);
    const content = text(body.content).trim().slice(0, 2000);
    // From here on refusals are replies with an error status, while a bad id throws. The first
    // check that fails decides the message, and nothing is stored until all of them pass.
    if (!enrollmentOf(ctx.state, user.id, course.id))
      return { json: { status: 'error', message: 'Seuls les apprenants inscrits peuvent donner un avis.' } };
    if (ctx.state.reviews.some(rv => rv.courseId === course.id && rv.userId === user.id)) {
      return { json: { status: 'error', message: 'Vous avez déjà donné votre avis sur ce cours.' } };
    }
    if (rate === null || rate < 1 || rate > 5)
      return { json: { status: 'error', message: 'La note doit être comprise entre 1 et 5.' } };
    if (!title || !content)
      return { json: { status: 'error', message: 'Merci de renseigner un titre et un commentaire.' } };
    // The stored `userId` is what blocks a second review. The display name is saved with the
    // review, so the list shows the name used when it was written.
    ctx.state.reviews.push({
      id: nextId(ctx.state, 'review', 8200),
      courseId: course.id,
      userId: user.id,
      displayName: user.displayName,
      rate,
      title,
      content,
      date: ctx.now,
    });
    return { json: { status: 'success', message: 'Merci ! Votre avis a été publié.' } };
  });
}
