// Switching one course to offline use and back, for one learner: on, the flag then the course's
// single-course sync (announced, so the sync overlay shows it); off, the flag then the wipe of
// its local content (the course row stays). A switch-on that fails takes back what it wrote.
import type { Database } from '@nozbe/watermelondb';
import type { CourseSiteId } from '../api/siteId';
import type { SiteId } from '../api/types';
import { getCourseBySiteId, getOfflineSetting } from '../database/queries';
import type { WipeOptions } from './courseOffline';
import type { SyncUserId } from './types';

// What the switch uses of the sync manager.
export interface SwitchManager {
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

// The starter that announces the single-course sync (the app's SyncUIController).
export interface SwitchSyncStarter {
  fullSyncSingleCourse(options: {
    courseId: SiteId;
    courseTitle?: string;
    userId: SiteId;
    reason: string;
    database: Database;
  }): Promise<unknown>;
}

export interface CourseSwitchEngine {
  database: Database;
  manager: SwitchManager;
  syncUI: SwitchSyncStarter;
}

export type StoredRow = Record<string, unknown>;

export interface SwitchOptions {
  // The learner; the manager's own user when none.
  userId?: SyncUserId;
  courseTitle?: string;
  // Puts the course picture into the image cache (before and after the sync).
  preload?: () => Promise<void>;
  // Called with the local course row once the sync has stored it (or the rollback removed it).
  onCourseRow?: (row: StoredRow | null) => void;
}

// The flag as stored once the switch has ended, and whether it failed.
export interface SwitchOutcome {
  enabled: boolean;
  failed: boolean;
}

const usable = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

const rawOf = (record: { _raw: unknown }): StoredRow => ({ ...(record._raw as StoredRow) });

// Whether the learner's offline flag for the course reads 1; false without a learner or a course,
// and when the table cannot be read.
export async function isCourseOfflineEnabled(
  database: Database,
  userId: unknown,
  courseId: CourseSiteId | null,
): Promise<boolean> {
  if (!usable(userId) || !courseId) return false;
  try {
    const setting = await getOfflineSetting(database, String(userId), courseId);
    return setting !== null && Number(rawOf(setting).offline_enabled) === 1;
  } catch {
    return false;
  }
}

// The local course row of the course, as stored; none when there is none or it cannot be read.
export async function storedCourseRow(database: Database, courseId: CourseSiteId | null): Promise<StoredRow | null> {
  if (!courseId) return null;
  try {
    const course = await getCourseBySiteId(database, courseId);
    return course ? rawOf(course) : null;
  } catch {
    return null;
  }
}

async function ready(engine: CourseSwitchEngine, userId: SyncUserId): Promise<SiteId> {
  const { manager } = engine;
  const id = usable(userId) ? userId : manager.config.userId;
  if (id === null || id === undefined || !usable(id)) throw new Error('no user for the offline switch');
  if (!manager.isInitialized) await manager.init({ userId: id, database: engine.database });
  return id;
}

// Switches the course on (`on` true) or off. Every outcome is the flag as stored afterwards.
export async function switchCourseOffline(
  engine: CourseSwitchEngine,
  courseId: CourseSiteId | null,
  on: boolean,
  options: SwitchOptions = {},
): Promise<SwitchOutcome> {
  const { manager, database } = engine;
  let userId: SyncUserId = usable(options.userId) ? options.userId : manager.config.userId;
  let hadCourseRow = true;
  let flagWritten = false;
  try {
    if (!courseId) throw new Error('no course id');
    userId = await ready(engine, options.userId);
    if (!on) {
      await manager.setCourseOfflineEnabled(courseId, false, { database, userId });
      await manager.wipeCourseLocalData(courseId, { database, deleteCourseRow: false, deleteFiles: true });
    } else {
      if (options.preload) await options.preload();
      hadCourseRow = (await storedCourseRow(database, courseId)) !== null;
      flagWritten = true;
      // The flag goes first: the sync stores the course picture only for a course switched on.
      await manager.setCourseOfflineEnabled(courseId, true, { database, userId });
      await engine.syncUI.fullSyncSingleCourse({
        courseId,
        ...(options.courseTitle ? { courseTitle: options.courseTitle } : {}),
        userId,
        reason: 'toggle_single_course',
        database,
      });
      options.onCourseRow?.(await storedCourseRow(database, courseId));
      if (options.preload) await options.preload();
    }
    return { enabled: await isCourseOfflineEnabled(database, userId, courseId), failed: false };
  } catch {
    if (on && flagWritten && courseId && usable(userId))
      await takeBack(engine, courseId, userId, hadCourseRow, options);
    return { enabled: await isCourseOfflineEnabled(database, userId, courseId), failed: true };
  }
}

// After a failed switch-on: the flag back to 0, and what the sync wrote wiped (the course row too
// when the switch created it; files another offline course names are kept by the wipe).
async function takeBack(
  engine: CourseSwitchEngine,
  courseId: CourseSiteId,
  userId: SyncUserId,
  hadCourseRow: boolean,
  options: SwitchOptions,
): Promise<void> {
  const { manager, database } = engine;
  try {
    await manager.setCourseOfflineEnabled(courseId, false, { database, userId });
  } catch {
    // the flag read afterwards tells what stayed
  }
  try {
    await manager.wipeCourseLocalData(courseId, { database, deleteCourseRow: !hadCourseRow, deleteFiles: true });
  } catch {
    // nothing more to take back
  }
  options.onCourseRow?.(await storedCourseRow(database, courseId));
}
