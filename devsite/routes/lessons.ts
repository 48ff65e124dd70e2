// Lessons, and the access rule that every learning item shares.
import { requireUser } from '../auth';
import { HttpError, bodyRecord, idParam, wholeNumber, type Ctx, type Router } from '../router';
import { enrollmentOf, hasActiveAccess } from '../state';
import type { Course, Lesson } from '../data/types';
import { fill, isoDate } from '../views';
import { sinceTime } from './courses';

const K = '/wp-json/kestrova/v1';

// The course of an item, once the user may open it (preview lessons are open to all).
export function requireItemAccess(ctx: Ctx, courseId: number, preview = false): Course {
  const course = ctx.state.courses.get(courseId);
  if (!course) throw new HttpError(404, 'ks_item_not_found', 'Contenu introuvable.');
  // Comes before requireUser so that guests can open previews. A preview lesson in a private
  // course does not take this shortcut and needs active access like the rest.
  if (preview && !course.isPrivate) return course;
  const user = requireUser(ctx);
  if (!hasActiveAccess(ctx.state, user.id, course.id, ctx.now)) {
    // Access has already been refused here, so an enrolment that still exists means it ran out,
    // and none means the user never enrolled or no longer has a record. The two codes let the
    // client offer a renewal or an enrolment.
    const expired = !!enrollmentOf(ctx.state, user.id, course.id);
    throw new HttpError(
      403,
      expired ? 'ks_access_expired' : 'ks_item_locked',
      expired
        ? 'Votre accès à ce cours a expiré. Renouvelez-le pour continuer.'
        : 'Inscrivez-vous au cours pour accéder à ce contenu.',
    );
  }
  return course;
}

/**
 * Reads a positive whole number from the request body. Zero, negative and unreadable values are
 * answered with the same 400 as a missing field, and the message names that field.
 */
export function bodyId(ctx: Ctx, field = 'id'): number {
  const id = wholeNumber(bodyRecord(ctx)[field]);
  if (id === null || id <= 0) throw new HttpError(400, 'rest_missing_callback_param', `Paramètre manquant : ${field}`);
  return id;
}

/**
 * Builds the public form of a lesson, content included, without checking access; callers must do
 * that first, through requireItemAccess or accessibleLessons. For a guest, both the course status
 * and the result status are empty strings.
 */
export function lessonRecord(ctx: Ctx, lesson: Lesson): Record<string, unknown> {
  const userId = ctx.user?.id ?? null;
  const enrollment = userId !== null ? enrollmentOf(ctx.state, userId, lesson.courseId) : undefined;
  const done = userId !== null && ctx.state.completedItems.has(`${userId}:${lesson.id}`);
  return {
    id: lesson.id,
    name: lesson.title,
    course_id: lesson.courseId,
    duration: `${lesson.durationMin} min`,
    preview: lesson.preview,
    content: fill(ctx, lesson.content),
    video_intro: lesson.videoUrl ? `<video controls src="${fill(ctx, lesson.videoUrl)}"></video>` : '',
    date_modified: isoDate(lesson.modifiedAt),
    course_data: { status: enrollment?.status ?? '' },
    results: { status: done ? 'completed' : '' },
    can_finish_course: false,
  };
}

/**
 * Lessons of the courses the user can currently open. Preview lessons of other courses are not
 * included, though their own route would serve them.
 */
function accessibleLessons(ctx: Ctx): Lesson[] {
  const user = requireUser(ctx);
  return [...ctx.state.lessons.values()].filter(l => hasActiveAccess(ctx.state, user.id, l.courseId, ctx.now));
}

export function registerLessons(r: Router): void {
  r.get(`${K}/lessons`, ctx => ({
    json: accessibleLessons(ctx)
      .slice(0, 100)
      .map(l => lessonRecord(ctx, l)),
  }));

  r.get(`${K}/lessons/modified`, ctx => {
    const since = sinceTime(ctx.query.get('last_sync'));
    // Filtering happens before paging, so total and total_pages count just the changed lessons.
    // With 250 changes and the default of 100, page 3 holds the last 50.
    const list = accessibleLessons(ctx).filter(l => l.modifiedAt > since);
    const perPage = Math.min(Math.max(ctx.query.int('per_page', 100), 1), 100);
    const page = Math.max(ctx.query.int('page', 1), 1);
    const lessons = list.slice((page - 1) * perPage, page * perPage).map(l => lessonRecord(ctx, l));
    return {
      json: {
        success: true,
        data: { lessons, total: list.length, total_pages: Math.max(1, Math.ceil(list.length / perPage)) },
      },
    };
  });

  r.get(`${K}/lessons/deleted`, ctx => {
    // The list is always empty, but the route still asks for a signed-in user, like the other
    // lesson lists.
    requireUser(ctx);
    return { json: { success: true, data: { deleted_ids: [] } } };
  });

  r.post(`${K}/lessons/finish`, ctx => {
    const lesson = ctx.state.lessons.get(bodyId(ctx));
    if (!lesson) throw new HttpError(404, 'ks_item_not_found', 'Leçon introuvable.');
    // The preview flag is left out on purpose of the rule: reading a preview is open, but marking
    // it finished needs active access to the course.
    requireItemAccess(ctx, lesson.courseId);
    const user = requireUser(ctx);
    const key = `${user.id}:${lesson.id}`;
    // Has to be read before the add, after which it would always be true. Finishing twice changes
    // nothing but the message.
    const already = ctx.state.completedItems.has(key);
    ctx.state.completedItems.add(key);
    return {
      json: {
        status: 'success',
        message: already ? 'Leçon déjà terminée.' : 'Leçon terminée.',
        results: { status: 'completed' },
      },
    };
  });

  r.get(`${K}/lessons/:id`, ctx => {
    const lesson = ctx.state.lessons.get(idParam(ctx));
    if (!lesson) throw new HttpError(404, 'ks_item_not_found', 'Leçon introuvable.');
    // Passing lesson.preview is what lets a guest read this lesson; without it, requireItemAccess
    // would demand a user.
    requireItemAccess(ctx, lesson.courseId, lesson.preview);
    return { json: lessonRecord(ctx, lesson) };
  });
}
