// The course-access record of a row: from the site, kept per learner and course in the
// key-value store, and aged by the time since it was saved when read back.
import { Client } from '../../api/Client';
import type { CourseSiteId } from '../../api/siteId';
import { keyValueStore } from '../../platform/storage';
import { agedCacheRecord, asNumber, cacheEntryText, getAccessCacheKey, normalizeApiPayload, type Row } from './model';

export async function loadCourseAccessCache(
  userId: unknown,
  courseId: CourseSiteId,
  now = Date.now(),
): Promise<Row | null> {
  try {
    return agedCacheRecord(await keyValueStore.getItem(getAccessCacheKey(userId, courseId)), now);
  } catch {
    return null;
  }
}

export async function saveCourseAccessCache(userId: unknown, courseId: CourseSiteId, record: Row, now = Date.now()) {
  try {
    await keyValueStore.setItem(getAccessCacheKey(userId, courseId), cacheEntryText(record, now));
  } catch {
    // a later refresh writes it again
  }
}

export type AccessFetch = { kind: 'reply'; record: Row | null } | { kind: 'unreachable' };

// The site's record (none on a time-out or a null reply), or unreachable when the request raised.
export async function fetchCourseAccess(userId: unknown, courseId: CourseSiteId): Promise<AccessFetch> {
  try {
    const options = asNumber(userId) > 0 ? { user_id: asNumber(userId) } : {};
    const reply = await Client.getCourseAccess(courseId, options);
    const record = normalizeApiPayload(reply);
    if (record) await saveCourseAccessCache(userId, courseId, record);
    return { kind: 'reply', record };
  } catch {
    return { kind: 'unreachable' };
  }
}
