// The row's offline switch and its reads of the local tables, against the sync engine it is given.
import type { Database } from '@nozbe/watermelondb';
import type { SiteId } from '../../api/types';
import type { WipeOptions } from '../../sync/courseOffline';
import type { SyncUserId } from '../../sync/types';
import { getCourseBySiteId, getCurriculum, getMyCourses, getOfflineSetting } from '../../database/queries';
import { documentsFolder } from '../../platform/documents';
import type { Row } from './model';

export interface OfflineManager {
  isInitialized: boolean;
  config: { userId?: SyncUserId; database?: Database };
  init(options: { userId: SiteId; database: Database }): Promise<unknown>;
  setCourseOfflineEnabled(
    courseId: SiteId,
    enabled: boolean,
    options?: { database?: Database; userId?: SyncUserId },
  ): Promise<unknown>;
  wipeCourseLocalData(courseId: SiteId, options?: WipeOptions): Promise<unknown>;
}

export interface OfflineSyncUI {
  fullSyncSingleCourse(options: {
    courseId: SiteId;
    courseTitle?: string;
    userId: SiteId;
    reason: string;
    database: Database;
  }): Promise<unknown>;
}

export interface OfflineEngine {
  database: Database;
  manager: OfflineManager;
  syncUI: OfflineSyncUI;
  // This module's reads and the switch: the browser fetches them with the engine.
  local: LocalReads;
}

export interface LocalReads {
  readOfflineFlag: typeof readOfflineFlag;
  readDbCourse: typeof readDbCourse;
  getCourseDataFromDB: typeof getCourseDataFromDB;
  toggleCourseOffline: typeof toggleCourseOffline;
  getMyCourses: typeof getMyCourses;
  // An address the image view can show for a stored file.
  displayUri(path: string): Promise<string>;
}

const usable = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

export const rawOf = (record: { _raw: unknown }): Row => ({ ...(record._raw as Row) });

export async function readOfflineFlag(
  engine: OfflineEngine,
  userId: unknown,
  courseId: string | null,
): Promise<boolean> {
  if (!usable(userId) || !courseId) return false;
  try {
    const setting = await getOfflineSetting(engine.database, String(userId), courseId);
    return setting !== null && Number(rawOf(setting).offline_enabled) === 1;
  } catch {
    return false;
  }
}

export async function readDbCourse(engine: OfflineEngine, courseId: string | null): Promise<Row | null> {
  if (!courseId) return null;
  try {
    const course = await getCourseBySiteId(engine.database, courseId);
    return course ? rawOf(course) : null;
  } catch {
    return null;
  }
}

export interface LocalCurriculum {
  id: string;
  title: string;
  sections: Array<{ id: string; title: string; items: Row[] }>;
}

// The stored curriculum in the site's shape; none without a section holding an item.
export async function getCourseDataFromDB(
  engine: OfflineEngine,
  courseId: string | null,
): Promise<LocalCurriculum | null> {
  if (!courseId) return null;
  try {
    const found = await getCurriculum(engine.database, courseId);
    if (!found) return null;
    const sections = found.sections.map(({ section, items }) => ({
      id: String(rawOf(section).wordpress_id ?? ''),
      title: String(rawOf(section).title ?? ''),
      items: items.map(({ type, record }) => {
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

export interface ToggleRequest {
  courseId: string | null;
  // The row's learner; the manager's own user when none.
  userId: SyncUserId;
  courseTitle?: string;
  // Whether the flag read 1 when the press came.
  enabled: boolean;
  // Puts the picture into the image cache (before and after the sync).
  preload?: () => Promise<void>;
  // Called with the course row once the sync has stored it.
  onCourseRow?: (row: Row | null) => void;
}

export interface ToggleOutcome {
  enabled: boolean;
  failed: boolean;
}

async function ready(engine: OfflineEngine, userId: SyncUserId): Promise<SiteId> {
  const { manager } = engine;
  const id = usable(userId) ? userId : manager.config.userId;
  if (id === null || id === undefined || !usable(id)) throw new Error('no user for the offline switch');
  if (!manager.isInitialized) await manager.init({ userId: id, database: engine.database });
  return id;
}

// Switches a course on (flag, then the single-course sync) or off (flag, then the wipe). A failed
// switch-on takes back what it wrote; every outcome is the flag as stored afterwards.
export async function toggleCourseOffline(engine: OfflineEngine, request: ToggleRequest): Promise<ToggleOutcome> {
  const { courseId, enabled } = request;
  const { manager, database } = engine;
  let userId: SyncUserId = usable(request.userId) ? request.userId : manager.config.userId;
  let hadCourseRow = true;
  let flagWritten = false;
  try {
    if (!courseId) throw new Error('no course id');
    userId = await ready(engine, request.userId);
    if (enabled) {
      await manager.setCourseOfflineEnabled(courseId, false, { database, userId });
      await manager.wipeCourseLocalData(courseId, { database, deleteCourseRow: false, deleteFiles: true });
    } else {
      if (request.preload) await request.preload();
      hadCourseRow = (await readDbCourse(engine, courseId)) !== null;
      flagWritten = true;
      await manager.setCourseOfflineEnabled(courseId, true, { database, userId });
      await engine.syncUI.fullSyncSingleCourse({
        courseId,
        ...(request.courseTitle ? { courseTitle: request.courseTitle } : {}),
        userId,
        reason: 'toggle_single_course',
        database,
      });
      request.onCourseRow?.(await readDbCourse(engine, courseId));
      if (request.preload) await request.preload();
    }
    return { enabled: await readOfflineFlag(engine, userId, courseId), failed: false };
  } catch {
    if (!enabled && flagWritten && courseId && usable(userId)) {
      try {
        await manager.setCourseOfflineEnabled(courseId, false, { database, userId });
      } catch {
        // the flag read below tells what stayed
      }
      try {
        // Files another offline course names are kept by the wipe.
        await manager.wipeCourseLocalData(courseId, { database, deleteCourseRow: !hadCourseRow, deleteFiles: true });
      } catch {
        // nothing more to take back
      }
      request.onCourseRow?.(await readDbCourse(engine, courseId));
    }
    return { enabled: await readOfflineFlag(engine, userId, courseId), failed: true };
  }
}

export const localReads: LocalReads = {
  readOfflineFlag,
  readDbCourse,
  getCourseDataFromDB,
  toggleCourseOffline,
  getMyCourses,
  displayUri: path => documentsFolder.displayUri(path),
};
