// Whether a row of the local database already names a file: a media row's `local_path` or a
// course's picture columns. Files that earlier versions stored in the documents folder itself are
// used only then, so a URL cannot make the store adopt a file it never downloaded.
import { Q, type Database } from '@nozbe/watermelondb';

const COURSE_FILE_COLUMNS = ['thumbnail_local_path', 'featured_image_local_path', 'banner_image_local_path'];

export type RecordedPath = (path: string) => Promise<boolean>;

export function recordedIn(database: () => Database): RecordedPath {
  return async path => {
    const spellings = [path, `file://${path}`];
    const db = database();
    const media = await db
      .get('course_media')
      .query(Q.where('local_path', Q.oneOf(spellings)), Q.take(1))
      .fetchCount();
    if (media > 0) return true;
    const courses = await db
      .get('courses')
      .query(Q.or(...COURSE_FILE_COLUMNS.map(column => Q.where(column, Q.oneOf(spellings)))), Q.take(1))
      .fetchCount();
    return courses > 0;
  };
}
