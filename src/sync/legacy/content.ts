// The older service's per-course content syncs: metadata with curriculum, a quiz's questions and
// answers, a lesson's text and video address, and one course's lessons fetched one by one.
import { Q } from '@nozbe/watermelondb';
import type { LegacyCourseContent, SiteId } from '../../api/types';
import type Course from '../../database/models/Course';
import type Lesson from '../../database/models/Lesson';
import type Quiz from '../../database/models/Quiz';
import type Section from '../../database/models/Section';
import {
  parseLegacyCourseContent,
  parseLegacyCourseWalk,
  parseLegacyLesson,
  parseLegacyOfflineQuiz,
} from '../api/legacyRecords';
import { messageOf } from '../repositories/recordFields';
import {
  createRow,
  firstLive,
  live,
  markDeleted,
  replaceQuizQuestions,
  sleep,
  updateRow,
  type LegacyContext,
} from './shared';
import { givenText } from '../../utils/text';

export const NO_COURSE_DATA = 'No course data';
export const NO_OFFLINE_QUESTIONS = 'No questions in offline payload';
export const NO_SECTIONS = 'No sections';
/**
 * Milliseconds waited after each lesson that loads, which spaces out the requests to the site. A
 * lesson that fails and a quiz do not wait here.
 */
const PAUSE_MS = 300;

/**
 * The columns that the content reply fills, for an existing row and a new one alike. Price, slug,
 * excerpt and status are absent on purpose of effect: an update made with these columns leaves
 * what the catalogue sync stored there.
 */
function courseDetailColumns(content: LegacyCourseContent) {
  return {
    title: content.title,
    description: content.description,
    thumbnail_url: content.thumbnailUrl,
    duration: content.duration,
    rating: content.rating,
    count_students: content.countStudents,
    instructor_id: content.instructorId,
    instructor_name: content.instructorName,
    instructor_avatar: content.instructorAvatar,
    can_retake: content.canRetake,
    passing_grade: content.passingGrade,
  };
}

/**
 * Replaces one course's details and curriculum from a single reply. Failures come back as a result
 * with `success: false`, so a caller has to look at the result and cannot rely on a rejection.
 */
export async function syncCourseMetadata(ctx: LegacyContext, courseId: SiteId) {
  try {
    // The request ends before the write opens, since a WatermelonDB write holds up the other
    // writers until it finishes. A reply that does not parse returns here, with the stored course
    // untouched.
    const data = parseLegacyCourseContent(await ctx.client.getCourseContent(courseId));
    if (!data) return { success: false as const, error: NO_COURSE_DATA };
    const siteId = String(courseId);
    await ctx.database.write(async () => {
      const now = ctx.env.now();
      let course = await firstLive<Course>(ctx, 'courses', Q.where('wordpress_id', siteId));
      if (course) {
        // Lessons and quizzes are looked up through the ids of the course's live sections, so the
        // three reads must come before `markDeleted`. Without any section there is nothing to look
        // up and both lists stay empty.
        const sections = await live<Section>(ctx, 'sections', Q.where('course_id', course.id));
        const ids = sections.map(section => section.id);
        const lessons = ids.length ? await live<Lesson>(ctx, 'lessons', Q.where('section_id', Q.oneOf(ids))) : [];
        const quizzes = ids.length ? await live<Quiz>(ctx, 'quizzes', Q.where('section_id', Q.oneOf(ids))) : [];
        await markDeleted(ctx, [...sections, ...lessons, ...quizzes]);
        // The course row is updated in place, not replaced: its local id survives, and so do the
        // rows elsewhere that hold it as `course_id`, such as enrollments and wishlist entries.
        await updateRow(course, { ...courseDetailColumns(data), updated_at: now });
      } else {
        course = await createRow<Course>(ctx, 'courses', {
          wordpress_id: siteId,
          ...courseDetailColumns(data),
          created_at: now,
          updated_at: now,
        });
      }
      if (data.sections === null) return;
      // A section's order is its position in the reply, counted from 0, while an item below
      // carries an order of its own from the parser.
      for (const [i, section] of data.sections.entries()) {
        const row = await createRow<Section>(ctx, 'sections', {
          course_id: course.id,
          wordpress_id: section.id,
          title: section.title,
          description: section.description,
          order: i,
          items_count: section.itemsCount,
          created_at: now,
          updated_at: now,
        });
        for (const item of section.items) {
          // `section_id` and `course_id` are local row ids, and `wordpress_id` is the site's. The
          // section row must therefore exist before its items are created.
          const links = {
            section_id: row.id,
            course_id: course.id,
            wordpress_id: item.id,
            title: item.title,
            order: item.order,
          };
          if (item.kind === 'lesson') {
            await createRow(ctx, 'lessons', {
              ...links,
              content: item.content,
              duration: item.duration,
              video_url: item.videoUrl,
              video_type: item.videoType,
              video_id: item.videoId,
              is_preview: item.preview,
              has_attachments: false,
              attachment_count: 0,
              created_at: now,
              updated_at: now,
            });
          } else {
            await createRow(ctx, 'quizzes', {
              ...links,
              description: item.description,
              duration: item.duration,
              passing_grade: item.passingGrade,
              questions_count: item.questionsCount,
              retry_count: item.retryCount,
              instant_check: item.instantCheck,
              show_correct_review: item.showCorrectReview,
              show_result: true,
              status: item.status,
              created_at: now,
              updated_at: now,
            });
          }
        }
      }
    });
    return { success: true as const };
  } catch (error) {
    ctx.logger.warn('Course metadata not synced', error);
    return { success: false as const, error: messageOf(error) };
  }
}

// A curriculum may name a quiz without an id: the client then answers null, and nothing is stored.
export async function syncQuizOffline(ctx: LegacyContext, quizId: SiteId | undefined) {
  try {
    // Both the request and the parsing happen before the write, so a payload without usable
    // questions changes nothing locally.
    const payload = parseLegacyOfflineQuiz(await ctx.client.quizOffline(quizId));
    if (!payload) return { success: false as const, error: NO_OFFLINE_QUESTIONS };
    const { questions } = payload;
    const wrote = await ctx.database.write(async () => {
      // This sync only fills a quiz row that a curriculum sync has already created. Without one it
      // returns false, which the caller sees as `stored: false` beside `success: true`.
      const quiz = await firstLive<Quiz>(ctx, 'quizzes', Q.where('wordpress_id', String(quizId)));
      if (!quiz) return false;
      const now = ctx.env.now();
      await updateRow(quiz, {
        duration: payload.duration,
        passing_grade: payload.passingGrade,
        questions_count: questions.length,
        retry_count: payload.retryCount,
        instant_check: payload.instantCheck,
        show_correct_review: payload.showCorrectReview,
        show_result: true,
        status: payload.status,
        updated_at: now,
      });
      // Runs in the same write as the quiz row and with the same `now`, so `questions_count` and
      // the questions themselves come from one payload.
      await replaceQuizQuestions(ctx, quiz.id, questions, now);
      return true;
    });
    // `stored` tells a quiz without a local row (nothing written) from one that was filled.
    return { success: true as const, quizId, questions: questions.length, stored: wrote };
  } catch (error) {
    return { success: false as const, error: messageOf(error) };
  }
}

/**
 * Refreshes the text and video address of a lesson already kept; title and duration stay as they
 * are. A lesson without a local row is left alone and still gives success.
 */
export async function syncLessonContent(ctx: LegacyContext, lessonId: SiteId) {
  try {
    const reply = parseLegacyLesson(await ctx.client.lessonWithId(lessonId));
    await ctx.database.write(async () => {
      const lesson = await firstLive<Lesson>(ctx, 'lessons', Q.where('wordpress_id', String(lessonId)));
      if (!lesson) return;
      // Thrown inside the write but before the update, so the stored text survives an unusable
      // reply; the catch below turns the error into the returned message.
      if (!reply) throw new Error('Leçon introuvable sur le site');
      await updateRow(lesson, {
        content: reply.content,
        video_url: reply.videoIntro,
        updated_at: ctx.env.now(),
      });
    });
    return { success: true as const };
  } catch (error) {
    return { success: false as const, error: messageOf(error) };
  }
}

/**
 * What the walk reports after a lesson has loaded. `current` and `total` count lessons only, so
 * quizzes met on the way move neither; a lesson that fails sends no report.
 */
export interface ContentProgress {
  current: number;
  total: number;
  // The lesson's name, when it has one.
  lesson: string | undefined;
  totalBytes: number;
  bytesPerSecond: number;
  estimatedSecondsRemaining: number;
}

/**
 * Walks the course's sections in order, one request at a time, writing each lesson as it arrives.
 * An interruption therefore keeps the lessons already written. Quizzes go to `quizSync`, which the
 * caller supplies.
 */
export async function syncCourseContentFull(
  ctx: LegacyContext,
  quizSync: (quizId: SiteId | undefined) => Promise<object>,
  courseId: SiteId,
  onProgress?: ((progress: ContentProgress) => void) | null,
) {
  try {
    const reply = await ctx.client.courseDetail(courseId);
    if (reply === null || reply === undefined) throw new Error(`Cours ${String(courseId)} : aucune réponse du site`);
    const sections = parseLegacyCourseWalk(reply);
    if (!sections) return { success: false as const, error: NO_SECTIONS };
    const totalLessons = sections.reduce((n, items) => n + items.filter(item => item.kind === 'lesson').length, 0);
    let loaded = 0;
    let totalBytes = 0;
    const start = ctx.env.now();
    const course = await firstLive<Course>(ctx, 'courses', Q.where('wordpress_id', String(courseId)));
    // The course row is needed only as proof that the course is kept locally. Without it no lesson
    // is requested, and the result is a success with zero loaded.
    if (!course) return { success: true as const, lessonsLoaded: 0, totalLessons, totalBytes: 0 };
    for (const items of sections) {
      for (const item of items) {
        if (item.kind === 'lesson') {
          // Each lesson has its own try, so one that fails is logged and the walk goes on to the
          // next item.
          try {
            const lesson = parseLegacyLesson(await ctx.client.lessonWithId(item.id));
            if (!lesson) throw new Error('Leçon sans réponse');
            totalBytes += lesson.size;
            // The lesson's own duration wins, then the one from the course outline, then 0. `??`
            // lets NaN through, which is why the update tests `Number.isFinite` before storing it.
            const duration = lesson.duration ?? item.duration ?? 0;
            await ctx.database.write(async () => {
              const row = await firstLive<Lesson>(ctx, 'lessons', Q.where('wordpress_id', givenText(item.id)));
              if (!row) return;
              await updateRow(row, {
                title: lesson.name ?? item.title ?? '',
                content: lesson.content,
                duration: Number.isFinite(duration) ? duration : 0,
                video_url: lesson.videoIntro,
                updated_at: ctx.env.now(),
              });
            });
            loaded += 1;
            // Seconds since the walk began, with pauses and quizzes included. With 2 of 10 lessons
            // done in 4 seconds, the estimate is (10 - 2) * 4 / 2 = 16 seconds.
            const elapsed = (ctx.env.now() - start) / 1000;
            onProgress?.({
              current: loaded,
              total: totalLessons,
              lesson: lesson.name,
              totalBytes,
              // The first lesson can land within the same millisecond: no rate rather than Infinity.
              bytesPerSecond: elapsed > 0 ? totalBytes / elapsed : 0,
              estimatedSecondsRemaining: loaded < totalLessons ? ((totalLessons - loaded) * elapsed) / loaded : 0,
            });
            await sleep(ctx, PAUSE_MS);
          } catch (error) {
            ctx.logger.warn('Lesson content not loaded', error);
            loaded += 1;
          }
        } else {
          try {
            // Awaited, so a quiz finishes its own write before the next item is requested.
            await quizSync(item.id);
          } catch {
            // its result and failures are not this walk's concern
          }
        }
      }
    }
    return { success: true as const, lessonsLoaded: loaded, totalLessons, totalBytes };
  } catch (error) {
    return { success: false as const, error: messageOf(error) };
  }
}
