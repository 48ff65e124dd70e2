// The older service's per-course content syncs: metadata with curriculum, a quiz's questions and
// answers, a lesson's text and video address, and one course's lessons fetched one by one.
import { Q } from '@nozbe/watermelondb';
import type Course from '../../database/models/Course';
import type Lesson from '../../database/models/Lesson';
import type Quiz from '../../database/models/Quiz';
import type Section from '../../database/models/Section';
import {
  asDecimal,
  asInteger,
  firstNonEmpty,
  isEmptyValue,
  isGiven,
  isRecord,
  member,
  messageOf,
  truthValue,
  type SiteRecord,
} from '../repositories/recordFields';
import {
  createRow,
  firstLive,
  live,
  markDeleted,
  replaceQuizQuestions,
  sleep,
  updateRow,
  type AnswerShape,
  type LegacyContext,
} from './shared';
import { givenText, nonEmptyText } from '../../utils/text';

export const NO_COURSE_DATA = 'No course data';
export const NO_OFFLINE_QUESTIONS = 'No questions in offline payload';
export const NO_SECTIONS = 'No sections';
const PAUSE_MS = 300;

const numberOr = (value: number, fallback: number | null) => (Number.isFinite(value) ? value : fallback);

// A reply's `data`, else the reply itself.
export function dataOf(reply: unknown): unknown {
  return isRecord(reply) && !isEmptyValue(reply.data) ? reply.data : reply;
}

const LESSON_TYPES = new Set(['ks_lesson', 'lesson']);
const QUIZ_TYPES = new Set(['ks_quiz', 'quiz']);
const isLessonItem = (item: unknown) => isRecord(item) && LESSON_TYPES.has(String(item.type));
const isQuizItem = (item: unknown) => isRecord(item) && QUIZ_TYPES.has(String(item.type));

function courseDetailColumns(data: SiteRecord) {
  const instructor = data.instructor;
  return {
    title: nonEmptyText(data.name),
    description: nonEmptyText(data.content),
    thumbnail_url: nonEmptyText(data.image),
    duration: nonEmptyText(data.duration),
    rating: numberOr(asDecimal(data.rating), 0),
    count_students: numberOr(asInteger(data.count_students), 0),
    instructor_id: isGiven(member(instructor, 'id')) ? givenText(member(instructor, 'id')) : null,
    instructor_name: nonEmptyText(member(instructor, 'name')),
    instructor_avatar: nonEmptyText(firstNonEmpty(member(instructor, 'avatar_url'), member(instructor, 'avatar'))),
    can_retake: truthValue(data.can_retake),
    passing_grade: numberOr(asDecimal(data.passing_grade), 80) ?? 80,
  };
}

export async function syncCourseMetadata(ctx: LegacyContext, courseId: unknown) {
  try {
    const data = dataOf(await ctx.client.getCourseContent(courseId));
    if (!isRecord(data)) return { success: false as const, error: NO_COURSE_DATA };
    const siteId = String(courseId);
    await ctx.database.write(async () => {
      const now = ctx.env.now();
      let course = await firstLive<Course>(ctx, 'courses', Q.where('wordpress_id', siteId));
      if (course) {
        const sections = await live<Section>(ctx, 'sections', Q.where('course_id', course.id));
        const ids = sections.map(section => section.id);
        const lessons = ids.length ? await live<Lesson>(ctx, 'lessons', Q.where('section_id', Q.oneOf(ids))) : [];
        const quizzes = ids.length ? await live<Quiz>(ctx, 'quizzes', Q.where('section_id', Q.oneOf(ids))) : [];
        await markDeleted(ctx, [...sections, ...lessons, ...quizzes]);
        await updateRow(course, { ...courseDetailColumns(data), updated_at: now });
      } else {
        course = await createRow<Course>(ctx, 'courses', {
          wordpress_id: siteId,
          ...courseDetailColumns(data),
          created_at: now,
          updated_at: now,
        });
      }
      if (!Array.isArray(data.sections)) return;
      for (const [i, entry] of data.sections.entries()) {
        const section = isRecord(entry) ? entry : {};
        const items = Array.isArray(section.items) ? section.items : [];
        const row = await createRow<Section>(ctx, 'sections', {
          course_id: course.id,
          wordpress_id: givenText(section.id),
          title: nonEmptyText(section.title),
          description: nonEmptyText(section.description),
          order: i,
          items_count: items.length,
          created_at: now,
          updated_at: now,
        });
        for (const [j, rawItem] of items.entries()) {
          const item = isRecord(rawItem) ? rawItem : {};
          const links = {
            section_id: row.id,
            course_id: course.id,
            wordpress_id: givenText(item.id),
            title: nonEmptyText(item.title),
            order: j,
          };
          if (isLessonItem(item)) {
            await createRow(ctx, 'lessons', {
              ...links,
              content: nonEmptyText(item.content),
              duration: numberOr(Number(item.duration), 0) || 0,
              video_url: givenText(item.video_url),
              video_type: givenText(item.video_type),
              video_id: givenText(item.video_id),
              is_preview: truthValue(item.preview),
              has_attachments: false,
              attachment_count: 0,
              created_at: now,
              updated_at: now,
            });
          } else if (isQuizItem(item)) {
            await createRow(ctx, 'quizzes', {
              ...links,
              description: nonEmptyText(item.content),
              duration: isGiven(item.duration) ? numberOr(asInteger(item.duration), null) : null,
              passing_grade: numberOr(asDecimal(item.passing_grade), 80),
              questions_count: numberOr(asInteger(item.questions_count), 0),
              retry_count: numberOr(asInteger(item.retake_count), 0),
              instant_check: truthValue(item.instant_check),
              show_correct_review: truthValue(item.show_correct_review),
              show_result: true,
              status: nonEmptyText(item.status) || 'publish',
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

// The offline quiz names answers `options`; texts that are empty values (0, false) are stored as "".
const OFFLINE_OPTIONS: AnswerShape = {
  answersOf: question => question.options,
  answer: option => ({
    id: isGiven(option.uid) ? givenText(option.uid) : null,
    content: nonEmptyText(option.title),
    isCorrect: truthValue(option.is_correct),
  }),
  text: nonEmptyText,
};

export async function syncQuizOffline(ctx: LegacyContext, quizId: unknown) {
  try {
    const payload = dataOf(await ctx.client.quizOffline(quizId));
    const questions = isRecord(payload) && Array.isArray(payload.questions) ? payload.questions : null;
    if (!isRecord(payload) || questions === null) return { success: false as const, error: NO_OFFLINE_QUESTIONS };
    const wrote = await ctx.database.write(async () => {
      const quiz = await firstLive<Quiz>(ctx, 'quizzes', Q.where('wordpress_id', String(quizId)));
      if (!quiz) return false;
      const now = ctx.env.now();
      await updateRow(quiz, {
        duration: numberOr(Number(payload.duration ?? 0), 0),
        passing_grade: numberOr(Number(payload.passing_grade ?? 0), 0),
        questions_count: questions.length,
        retry_count: numberOr(Number(firstNonEmpty(payload.retake_count, payload.retake) ?? 0), 0),
        instant_check: truthValue(payload.instant_check),
        show_correct_review: truthValue(payload.show_correct_review),
        show_result: true,
        status: nonEmptyText(payload.status) || 'publish',
        updated_at: now,
      });
      await replaceQuizQuestions(ctx, quiz.id, questions, OFFLINE_OPTIONS, now);
      return true;
    });
    // `stored` tells a quiz without a local row (nothing written) from one that was filled.
    return { success: true as const, quizId, questions: questions.length, stored: wrote };
  } catch (error) {
    return { success: false as const, error: messageOf(error) };
  }
}

export async function syncLessonContent(ctx: LegacyContext, lessonId: unknown) {
  try {
    const reply = await ctx.client.lessonWithId(lessonId);
    await ctx.database.write(async () => {
      const lesson = await firstLive<Lesson>(ctx, 'lessons', Q.where('wordpress_id', String(lessonId)));
      if (!lesson) return;
      if (!isRecord(reply)) throw new Error('Leçon introuvable sur le site');
      await updateRow(lesson, {
        content: nonEmptyText(reply.content),
        video_url: nonEmptyText(reply.video_intro),
        updated_at: ctx.env.now(),
      });
    });
    return { success: true as const };
  } catch (error) {
    return { success: false as const, error: messageOf(error) };
  }
}

export interface ContentProgress {
  current: number;
  total: number;
  lesson: unknown;
  totalBytes: number;
  bytesPerSecond: number;
  estimatedSecondsRemaining: number;
}

const lengthOf = (value: unknown) =>
  typeof value === 'string' ? value.length : isGiven(value) ? String(value).length : 0;

export async function syncCourseContentFull(
  ctx: LegacyContext,
  quizSync: (quizId: unknown) => Promise<unknown>,
  courseId: unknown,
  onProgress?: ((progress: ContentProgress) => void) | null,
) {
  try {
    const reply = await ctx.client.courseDetail(courseId);
    if (!isGiven(reply)) throw new Error(`Cours ${String(courseId)} : aucune réponse du site`);
    const data = dataOf(reply);
    const sections = isRecord(data) && Array.isArray(data.sections) ? data.sections : null;
    if (!sections) return { success: false as const, error: NO_SECTIONS };
    const itemsOf = (section: unknown) => (isRecord(section) && Array.isArray(section.items) ? section.items : []);
    const totalLessons = sections.reduce<number>((n, section) => n + itemsOf(section).filter(isLessonItem).length, 0);
    let loaded = 0;
    let totalBytes = 0;
    const start = ctx.env.now();
    const course = await firstLive<Course>(ctx, 'courses', Q.where('wordpress_id', String(courseId)));
    if (!course) return { success: true as const, lessonsLoaded: 0, totalLessons, totalBytes: 0 };
    for (const section of sections) {
      for (const item of itemsOf(section)) {
        if (!isRecord(item)) continue;
        if (isLessonItem(item)) {
          try {
            const lesson = await ctx.client.lessonWithId(item.id);
            if (!isRecord(lesson)) throw new Error('Leçon sans réponse');
            totalBytes += lengthOf(lesson.content) + lengthOf(lesson.name) + lengthOf(lesson.video_intro);
            await ctx.database.write(async () => {
              const row = await firstLive<Lesson>(ctx, 'lessons', Q.where('wordpress_id', givenText(item.id)));
              if (!row) return;
              await updateRow(row, {
                title: nonEmptyText(firstNonEmpty(lesson.name, item.title)),
                content: nonEmptyText(lesson.content),
                duration: numberOr(Number(firstNonEmpty(lesson.duration, item.duration) ?? 0), 0),
                video_url: nonEmptyText(lesson.video_intro),
                updated_at: ctx.env.now(),
              });
            });
            loaded += 1;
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
        } else if (isQuizItem(item)) {
          try {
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
