// The details screen's requests: the course with its access record, and the packs of a course.
import { Client } from '../../api/Client';
import { REQUEST_TIMEOUT_MS } from '../../api/config';
import { isSuccess, readJson, request } from '../../api/transport';
import { packItemsOf, readCourseAccess, unwrapRecord, type PackItem } from '../../api/records';
import type { CourseRecord } from '../../api/types';
import { userIdByRule } from '../../api/userRecord';
import { isRecord } from '../../utils/records';

// The user id sent with the access request: rule B of the user record, as a number.
export function accessUserId(user: unknown): number | undefined {
  const id = userIdByRule('B', isRecord(user) ? user.info : undefined);
  if (id === null) return undefined;
  const n = Number(id);
  return Number.isFinite(n) ? n : undefined;
}

// A WordPress error record ("code", "message", `data.status` of 400 or more).
function isSiteError(reply: Record<string, unknown>): boolean {
  const status = isRecord(reply.data) ? Number(reply.data.status) : NaN;
  return typeof reply.code === 'string' && (status >= 400 || reply.id === undefined);
}

export class CourseLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CourseLoadError';
  }
}

// The course as the screen shows it, with its access record under `course_access`. A reply that
// is not a course record is a failure, never a loaded course.
export async function loadCourse(id: unknown, user: unknown): Promise<CourseRecord> {
  const reply: unknown = await Client.courseDetail(id as string | number);
  if (!isRecord(reply) || isSiteError(reply)) throw new CourseLoadError('no course record');
  const course = unwrapRecord(reply);
  if (!isRecord(course)) throw new CourseLoadError('no course record');
  let access: CourseRecord['course_access'];
  try {
    access = readCourseAccess(await Client.getCourseAccess(id, { user_id: accessUserId(user) }));
  } catch {
    access = null;
  }
  return { ...(course as CourseRecord), course_access: access };
}

const PACKS_PATH = '/wp-json/zt-mobile/v1/packs/by-course?course_id=';

// The packs that include a course, as carousel cards; null when the request failed. It goes out
// without the session's headers, but with the usual time-out.
export async function fetchCoursePacks(courseNumber: number): Promise<PackItem[] | null> {
  try {
    const result = await request(
      {
        method: 'GET',
        path: `${PACKS_PATH}${encodeURIComponent(String(courseNumber))}`,
        join: 'one-slash',
        headers: { 'Content-Type': 'application/json' },
        timeoutMs: REQUEST_TIMEOUT_MS,
        onTimeout: 'fail',
      },
      reply => {
        if (!isSuccess(reply.status)) return null;
        const json = readJson(reply);
        if (!json.parsed) return null;
        return packItemsOf(isRecord(json.value) && Array.isArray(json.value.packages) ? json.value.packages : []);
      },
    );
    return result;
  } catch {
    return null;
  }
}
