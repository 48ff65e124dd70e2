// Journeys' build only: the sync engine's calls, for journeys that come before the screens that
// make them (the My Courses switch), and reads of what the engine kept in the browser.
import { Q } from '@nozbe/watermelondb';
import { database } from '../../src/database';
import { documentsFolder } from '../../src/platform/documents';
import NewSyncManager from '../../src/sync/NewSyncManager';
import SyncUIController from '../../src/sync/SyncUIController';

const count = (table: string, ...conditions: Q.Clause[]) =>
  database
    .get(table)
    .query(...conditions)
    .fetchCount();

const engine = {
  isReady: () => NewSyncManager.isInitialized,
  // What the switch of a My Courses row does when turned on.
  async switchCourseOn(courseId: string, courseTitle: string) {
    await NewSyncManager.setCourseOfflineEnabled(courseId, true);
    return SyncUIController.fullSyncSingleCourse({
      courseId,
      courseTitle,
      userId: NewSyncManager.config.userId,
      reason: 'toggle_single_course',
      database,
    });
  },
  async courseRows(courseId: string) {
    const [course] = await database.get('courses').query(Q.where('wordpress_id', courseId)).fetch();
    if (!course) return null;
    const paths = (await database.get('course_media').query(Q.where('course_id', course.id)).fetch())
      .map(row => (row._raw as unknown as Record<string, unknown>).local_path)
      .filter((path): path is string => typeof path === 'string' && path !== '');
    return {
      flags: await count('course_offline_settings', Q.where('wordpress_id', courseId), Q.where('offline_enabled', 1)),
      sections: await count('sections', Q.where('course_id', course.id)),
      lessons: await count('lessons', Q.where('course_id', course.id)),
      quizzes: await count('quizzes', Q.where('course_id', course.id)),
      media: await count('course_media', Q.where('course_id', course.id)),
      paths,
    };
  },
  // The bytes of a kept media file, read back through the address the player would show.
  async mediaFileSize(path: string) {
    const uri = await documentsFolder.displayUri(path);
    return (await (await fetch(uri)).blob()).size;
  },
};

(window as unknown as { __orvikaEngine: typeof engine }).__orvikaEngine = engine;
