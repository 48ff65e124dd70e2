// One course for the signed-in user: its offline switch (the per-user flag row) and the wipe of
// its local content with the files that content downloaded. The manager exposes both; the wipe
// runs in the manager's queue, so no run writes the course while its rows go.
import { Q, type Database, type Model } from '@nozbe/watermelondb';
import type { SiteId } from '../api/types';
import { offlineVideoManager } from './media/OfflineVideoManager';
import { normalizePath } from './media/mediaNames';
import { rawValue, setColumns, siteIdOf } from './repositories/recordFields';
import { createLogger } from './SyncLogger';
import type { SyncUserId } from './types';
import { isFilled } from '../utils/records';
import { givenText } from '../utils/text';

const logger = createLogger('courseOffline');

export interface OfflineSwitchOptions {
  database?: Database;
  userId?: SyncUserId;
}

// Switched on or off, as a flag or as the stored 1/0.
export type OfflineFlag = boolean | 1 | 0;

// What the switch falls back on when its options leave something out.
export interface OfflineSwitchDefaults {
  database?: Database;
  userId?: SyncUserId;
  now?: () => number;
}

export interface OfflineSwitchResult {
  success: true;
  courseWordpressId: string;
  enabled: 1 | 0;
  userId: SyncUserId;
  localCourseId: string | null;
  localEnrollmentId: string | null;
}

// Callers without types may hand in anything: only a database that can be read is one.
const asDatabase = (value: Database | undefined): Database | null =>
  typeof value === 'object' && value !== null && typeof value.get === 'function' ? value : null;

async function firstId(database: Database, table: string, ...conditions: Q.Clause[]): Promise<string | null> {
  const [row] = await database
    .get(table)
    .query(...conditions, Q.take(1))
    .fetch();
  return row ? row.id : null;
}

// Writes the user's offline flag of a course: the first matching row is updated, else one is made.
export async function setCourseOfflineEnabled(
  courseWordpressId: SiteId,
  enabled: OfflineFlag,
  options: OfflineSwitchOptions = {},
  defaults: OfflineSwitchDefaults = {},
): Promise<OfflineSwitchResult> {
  const opts = options ?? {};
  const database = asDatabase(opts.database ?? defaults.database);
  if (!database) throw new Error('setCourseOfflineEnabled: database absente (options.database ou init({ database }))');
  const siteId = givenText(courseWordpressId);
  const given = siteIdOf(opts.userId);
  const userId = isFilled(given) ? given : defaults.userId;
  if (!isFilled(userId)) throw new Error('userId manquant pour setCourseOfflineEnabled');
  const user = givenText(userId);
  const flag: 1 | 0 = enabled ? 1 : 0;

  const localCourseId = await firstId(database, 'courses', Q.where('wordpress_id', siteId));
  let localEnrollmentId: string | null = null;
  if (localCourseId !== null) {
    try {
      // The enrollment syncer stores the course's site id in `course_id`.
      localEnrollmentId = await firstId(
        database,
        'enrollments',
        Q.where('user_id', user),
        Q.where('course_id', siteId),
      );
    } catch {
      localEnrollmentId = null;
    }
  }

  let settings;
  try {
    settings = database.get('course_offline_settings');
  } catch {
    settings = null;
  }
  if (!settings) throw new Error('course_offline_settings collection introuvable');
  const table = settings;
  const now = (defaults.now ?? Date.now)();

  await database.write(async () => {
    const [row] = await table.query(Q.where('user_id', user), Q.where('wordpress_id', siteId)).fetch();
    if (row) {
      await row.update(r =>
        setColumns(r, {
          offline_enabled: flag,
          offline_enabled_at: now,
          ...(localCourseId !== null ? { local_id: localCourseId } : {}),
          ...(localEnrollmentId !== null ? { local_enrollment_id: localEnrollmentId } : {}),
        }),
      );
    } else {
      await table.create(r =>
        setColumns(r, {
          user_id: user,
          wordpress_id: siteId,
          local_id: localCourseId ?? `course_${siteId}`,
          ...(localEnrollmentId !== null ? { local_enrollment_id: localEnrollmentId } : {}),
          offline_enabled: flag,
          offline_enabled_at: now,
        }),
      );
    }
  }, 'setCourseOfflineEnabled');

  return { success: true, courseWordpressId: siteId, enabled: flag, userId, localCourseId, localEnrollmentId };
}

// ---- The wipe ----

// What the wipe asks of the media store; paths outside the media folder are never touched.
export interface WipeFiles {
  // False when the documents folder cannot be used at all.
  available(): boolean;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

export const mediaStoreFiles: WipeFiles = {
  available: () => offlineVideoManager.baseDir !== '',
  exists: path => offlineVideoManager.exists(path),
  delete: path => offlineVideoManager.delete(path),
};

export interface WipeOptions {
  database?: Database;
  // The course row itself (default yes), the downloaded files (yes), the enrolments (no).
  deleteCourseRow?: boolean;
  deleteFiles?: boolean;
  deleteEnrollments?: boolean;
  // Counts what would go, deletes nothing.
  dryRun?: boolean;
}

// Tables in the order their rows are deleted.
const DELETE_ORDER = [
  'user_answers',
  'quiz_results',
  'lesson_progress',
  'answers',
  'questions',
  'assignment_submissions',
  'course_media',
  'course_categories',
  'wishlists',
  'assignments',
  'quizzes',
  'lessons',
  'sections',
] as const;

const COUNT_KEYS = [
  'sections',
  'lessons',
  'quizzes',
  'assignments',
  'questions',
  'answers',
  'course_media',
  'lesson_progress',
  'quiz_results',
  'user_answers',
  'assignment_submissions',
  'course_categories',
  'wishlists',
  'enrollments',
] as const;

type Table = (typeof COUNT_KEYS)[number];

export type WipeResult =
  | { success: true; reason: 'course_not_found_locally'; courseWordpressId: SiteId }
  | {
      success: true;
      type: 'wipe_course_local_data';
      courseWordpressId: SiteId;
      localCourseId: string;
      dryRun: boolean;
      files: { deleted: number; failed: number };
      // Rows deleted (or that would be, on a dry run) by table, and the course row (0 or 1).
      deleted: Partial<Record<Table | 'course', number>>;
      counts: Record<Table, number>;
      // Rows of the course left in place: submissions not yet sent to the site.
      kept: { assignment_submissions: number };
    };

// Columns of the course row that name a downloaded picture.
const COURSE_FILE_COLUMNS = ['thumbnail_local_path', 'featured_image_local_path', 'banner_image_local_path'];

// The submission's own sync state (not the row's change status).
const isSent = (submission: Model) => rawValue(submission, 'sync_status') === 'synced';

const flagOf = (value: boolean | undefined, fallback: boolean) => (value === undefined ? fallback : Boolean(value));

export function createCourseWipe(files: WipeFiles = mediaStoreFiles) {
  return async function wipeCourseLocalData(courseWordpressId: SiteId, options: WipeOptions = {}): Promise<WipeResult> {
    const opts = options ?? {};
    const database = asDatabase(opts.database);
    if (!database) {
      throw new Error('Database not found. Provide options.database or set it in NewSyncManager.init({ database }).');
    }
    const deleteCourseRow = flagOf(opts.deleteCourseRow, true);
    const deleteFiles = flagOf(opts.deleteFiles, true);
    const deleteEnrollments = flagOf(opts.deleteEnrollments, false);
    const dryRun = flagOf(opts.dryRun, false);
    const siteId = givenText(courseWordpressId);

    const [course] = await database.get('courses').query(Q.where('wordpress_id', siteId), Q.take(1)).fetch();
    if (!course) return { success: true, reason: 'course_not_found_locally', courseWordpressId };
    const courseId = course.id;

    // A read that fails counts as no rows.
    const read = async (table: string, ...conditions: Q.Clause[]): Promise<Model[]> => {
      try {
        return await database
          .get(table)
          .query(...conditions)
          .fetch();
      } catch (error) {
        logger.warn(`${table} not read`, error);
        return [];
      }
    };
    const among = (table: string, column: string, rows: Model[]) =>
      rows.length === 0 ? Promise.resolve([]) : read(table, Q.where(column, Q.oneOf(rows.map(r => r.id))));
    const ofCourse = (table: string) => read(table, Q.where('course_id', courseId));

    const rows = {} as Record<Table, Model[]>;
    rows.sections = await ofCourse('sections');
    rows.lessons = await ofCourse('lessons');
    rows.quizzes = await ofCourse('quizzes');
    rows.assignments = await ofCourse('assignments');
    rows.questions = await among('questions', 'quiz_id', rows.quizzes);
    rows.answers = await among('answers', 'question_id', rows.questions);
    rows.lesson_progress = await ofCourse('lesson_progress');
    rows.quiz_results = await ofCourse('quiz_results');
    rows.user_answers = await among('user_answers', 'quiz_result_id', rows.quiz_results);
    // A submission not yet sent is the learner's only copy of the work: it stays.
    const submissions = await ofCourse('assignment_submissions');
    rows.assignment_submissions = submissions.filter(isSent);
    const keptSubmissions = submissions.length - rows.assignment_submissions.length;
    rows.course_categories = await ofCourse('course_categories');
    rows.course_media = await collectMedia(database, courseId, rows);
    // The enrollment and wishlist syncers store the course's site id in `course_id`.
    rows.enrollments = deleteEnrollments ? await read('enrollments', Q.where('course_id', siteId)) : [];
    rows.wishlists = await read('wishlists', Q.where('course_id', siteId));

    const fileCount = { deleted: 0, failed: 0 };
    if (deleteFiles && !dryRun && rows.course_media.length > 0) {
      await removeFiles(database, files, rows.course_media, deleteCourseRow ? courseId : null, fileCount);
    }

    const deleted: Partial<Record<Table | 'course', number>> = {};
    const destroy = async (table: Table | 'course', list: Model[]) => {
      if (!dryRun && list.length > 0) {
        await database.write(() => database.batch(list.map(row => row.prepareDestroyPermanently())), `wipe ${table}`);
      }
      deleted[table] = list.length;
    };
    for (const table of DELETE_ORDER) await destroy(table, rows[table]);
    if (deleteEnrollments) await destroy('enrollments', rows.enrollments);
    if (deleteCourseRow && !dryRun) await destroy('course', [course]);
    deleted.course = deleteCourseRow ? 1 : 0;

    const counts = Object.fromEntries(COUNT_KEYS.map(key => [key, rows[key].length])) as Record<Table, number>;
    return {
      success: true,
      type: 'wipe_course_local_data',
      courseWordpressId,
      localCourseId: courseId,
      dryRun,
      files: fileCount,
      deleted,
      counts,
      kept: { assignment_submissions: keptSubmissions },
    };
  };
}

async function collectMedia(database: Database, courseId: string, rows: Record<Table, Model[]>): Promise<Model[]> {
  const media = database.get('course_media');
  const links: Array<[string, Model[]]> = [
    ['lesson_id', rows.lessons],
    ['quiz_id', rows.quizzes],
    ['question_id', rows.questions],
    ['answer_id', rows.answers],
    ['assignment_id', rows.assignments],
  ];
  try {
    const found = await Promise.all([
      media.query(Q.where('course_id', courseId)).fetch(),
      ...links
        .filter(([, list]) => list.length > 0)
        .map(([column, list]) => media.query(Q.where(column, Q.oneOf(list.map(r => r.id)))).fetch()),
    ]);
    const byId = new Map<string, Model>();
    for (const row of found.flat()) if (!byId.has(row.id)) byId.set(row.id, row);
    return [...byId.values()];
  } catch (error) {
    logger.warn('media rows not read', error);
    return [];
  }
}

// Whether any row that stays names the file: another media row, or a course's picture.
async function stillNamed(
  database: Database,
  path: string,
  leaving: Set<string>,
  courseLeaving: string | null,
): Promise<boolean> {
  const spellings = [path, `file://${path}`];
  const media = await database
    .get('course_media')
    .query(Q.where('local_path', Q.oneOf(spellings)))
    .fetch();
  if (media.some(row => !leaving.has(row.id))) return true;
  const courses = await database
    .get('courses')
    .query(Q.or(...COURSE_FILE_COLUMNS.map(column => Q.where(column, Q.oneOf(spellings)))))
    .fetch();
  return courses.some(row => row.id !== courseLeaving);
}

async function removeFiles(
  database: Database,
  files: WipeFiles,
  media: Model[],
  courseLeaving: string | null,
  count: { deleted: number; failed: number },
): Promise<void> {
  if (!files.available()) {
    count.failed = media.length;
    return;
  }
  const leaving = new Set(media.map(row => row.id));
  for (const row of media) {
    const stored = rawValue(row, 'local_path');
    const path = typeof stored === 'string' ? normalizePath(stored) : '';
    if (path === '') continue;
    try {
      if (await stillNamed(database, path, leaving, courseLeaving)) continue;
      if (await files.exists(path)) {
        await files.delete(path);
        count.deleted += 1;
      }
    } catch (error) {
      logger.warn('media file not deleted', error);
      count.failed += 1;
    }
  }
}

export const wipeCourseLocalData = createCourseWipe();
