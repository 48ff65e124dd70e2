import { Q, type Database, type Query } from '@nozbe/watermelondb';
import type Course from '../models/Course';

// Course rows of a site id; the app keeps one, and readers take the first.
export const queryCourseBySiteId = (database: Database, siteId: string): Query<Course> =>
  database.get<Course>('courses').query(Q.where('wordpress_id', siteId));

export const queryCoursesBySiteIds = (database: Database, siteIds: readonly string[]): Query<Course> =>
  database.get<Course>('courses').query(Q.where('wordpress_id', Q.oneOf([...siteIds])));

export async function getCourseBySiteId(database: Database, siteId: string): Promise<Course | null> {
  const [course] = await queryCourseBySiteId(database, siteId).fetch();
  return course ?? null;
}
