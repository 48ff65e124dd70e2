// The course of a lesson or quiz from the local database (a course switched to offline use), for
// a call-to-action pressed while the site cannot say.
import { Q } from '@nozbe/watermelondb';
import { database } from '../../database';
import { wholeId } from './routing';

export async function localCourseIdOf(kind: 'lesson' | 'quiz', siteId: number): Promise<number> {
  const rows = await database
    .get(kind === 'lesson' ? 'lessons' : 'quizzes')
    .query(Q.where('wordpress_id', String(siteId)))
    .fetch();
  for (const row of rows) {
    const localCourse = String((row._raw as unknown as Record<string, unknown>).course_id ?? '');
    if (!localCourse) continue;
    const courses = await database.get('courses').query(Q.where('id', localCourse)).fetch();
    const id = wholeId((courses[0]?._raw as unknown as Record<string, unknown> | undefined)?.wordpress_id);
    if (id > 0) return id;
  }
  return 0;
}
