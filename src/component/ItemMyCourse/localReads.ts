// The row's reads of the local tables and the sync engine's offline switch, as the row reaches
// them through the engine it is given (the browser fetches this module with the engine).
import type { Database } from '@nozbe/watermelondb';
import type { CourseSiteId } from '../../api/siteId';
import { getCurriculum, getMyCourses } from '../../database/queries';
import { documentsFolder } from '../../platform/documents';
import {
  isCourseOfflineEnabled,
  storedCourseRow,
  switchCourseOffline,
  type CourseSwitchEngine,
} from '../../sync/courseSwitch';
import type { Row } from './model';

export interface OfflineEngine extends CourseSwitchEngine {
  // This module's reads and the switch: the browser fetches them with the engine.
  local: LocalReads;
}

export interface LocalReads {
  readOfflineFlag: typeof readOfflineFlag;
  readDbCourse: typeof readDbCourse;
  getCourseDataFromDB: typeof getCourseDataFromDB;
  switchCourseOffline: typeof switchCourseOffline;
  getMyCourses: typeof getMyCourses;
  // An address the image view can show for a stored file.
  displayUri(path: string): Promise<string>;
}

const rawOf = (record: { _raw: unknown }): Row => ({ ...(record._raw as Row) });

export function readOfflineFlag(
  engine: { database: Database },
  userId: unknown,
  courseId: CourseSiteId | null,
): Promise<boolean> {
  return isCourseOfflineEnabled(engine.database, userId, courseId);
}

export function readDbCourse(engine: { database: Database }, courseId: CourseSiteId | null): Promise<Row | null> {
  return storedCourseRow(engine.database, courseId);
}

export interface LocalCurriculum {
  id: CourseSiteId;
  title: string;
  sections: Array<{ id: string; title: string; items: LocalItem[] }>;
}

export interface LocalItem {
  id: string;
  type: 'ks_lesson' | 'ks_quiz';
  title: string;
  order: number;
  status: 'not-started';
}

// The stored curriculum in the site's shape; none without a section holding an item.
export async function getCourseDataFromDB(
  engine: { database: Database },
  courseId: CourseSiteId | null,
): Promise<LocalCurriculum | null> {
  if (!courseId) return null;
  try {
    const found = await getCurriculum(engine.database, courseId);
    if (!found) return null;
    const sections = found.sections.map(({ section, items }) => ({
      id: String(rawOf(section).wordpress_id ?? ''),
      title: String(rawOf(section).title ?? ''),
      items: items.map(({ type, record }): LocalItem => {
        const raw = rawOf(record);
        return {
          id: String(raw.wordpress_id ?? ''),
          type: type === 'lesson' ? 'ks_lesson' : 'ks_quiz',
          title: String(raw.title ?? ''),
          order: Number(raw.order) || 0,
          status: 'not-started',
        };
      }),
    }));
    if (!sections.some(section => section.items.length > 0)) return null;
    return { id: courseId, title: String(rawOf(found.course).title ?? ''), sections };
  } catch {
    return null;
  }
}

export const localReads: LocalReads = {
  readOfflineFlag,
  readDbCourse,
  getCourseDataFromDB,
  switchCourseOffline,
  getMyCourses,
  displayUri: path => documentsFolder.displayUri(path),
};
