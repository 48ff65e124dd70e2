// The resolver's reads from the local course database and the documents folder.
import { Q, type Database } from '@nozbe/watermelondb';
import { getCourseBySiteId, getItemOfCourse, queryMediaOfLesson } from '../../database/queries';
import type Lesson from '../../database/models/Lesson';
import type { DocumentsFolder } from '../../platform/documents';
import type { LessonVideoSources } from './LessonVideoResolver';

/**
 * Each read goes through the database given here, so the resolver can run on any database that
 * holds these tables.
 */
export function databaseVideoSources(
  database: Database,
  documentsFolder: Pick<DocumentsFolder, 'displayUri'>,
): LessonVideoSources {
  return {
    async lessonIdBySiteId(siteId, courseSiteId) {
      // With a course given, the lesson must belong to it: an unknown course gives null, with no
      // second search across courses.
      if (courseSiteId) {
        const course = await getCourseBySiteId(database, courseSiteId);
        const own = course ? await getItemOfCourse(database, 'lessons', siteId, course.id) : null;
        return own ? own.id : null;
      }
      // Without a course the lookup goes by site id alone and takes one row.
      const [lesson] = await database.get<Lesson>('lessons').query(Q.where('wordpress_id', siteId), Q.take(1)).fetch();
      return lesson ? lesson.id : null;
    },
    async videoRowsOfLesson(localLessonId) {
      const rows = await queryMediaOfLesson(database, localLessonId, 'video').fetch();
      // The model's localPath becomes the local_path field that the resolver reads.
      return rows.map(row => ({ local_path: row.localPath, url: row.url }));
    },
    displayUri: path => documentsFolder.displayUri(path),
  };
}
