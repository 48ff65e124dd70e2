import { Q, type Database, type Query } from '@nozbe/watermelondb';
import type CourseOfflineSetting from '../models/CourseOfflineSetting';

// The learner's offline switch of one course (user and course site ids, as text).
export const queryOfflineSetting = (
  database: Database,
  userId: string,
  courseSiteId: string,
): Query<CourseOfflineSetting> =>
  database
    .get<CourseOfflineSetting>('course_offline_settings')
    .query(Q.where('user_id', userId), Q.where('wordpress_id', courseSiteId));

// The courses the learner switched to offline use, in the order the switches were stored.
export const querySwitchedOnSettings = (database: Database, userId: string): Query<CourseOfflineSetting> =>
  database
    .get<CourseOfflineSetting>('course_offline_settings')
    .query(Q.where('user_id', userId), Q.where('offline_enabled', 1));

export async function getOfflineSetting(
  database: Database,
  userId: string,
  courseSiteId: string,
): Promise<CourseOfflineSetting | null> {
  const [setting] = await queryOfflineSetting(database, userId, courseSiteId).fetch();
  return setting ?? null;
}
