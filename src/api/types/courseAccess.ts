import type { SiteFlag, SiteId, Wrapped } from './common';

// Whether the signed-in user's access to a course has ended, and when it ends.
export interface CourseAccessRecord {
  is_expired?: SiteFlag;
  // Seconds or milliseconds since the epoch, or a date text; absent, "" or 0 without an end.
  expires_at?: number | string | null;
  // Above 0 marks an access with an end.
  expires_at_ts?: number;
  // Whole seconds left; above 0 while the access runs.
  remaining_seconds?: number;
  // The site identified no user.
  is_guest?: SiteFlag;
  // 0 or absent for a visitor.
  user_id?: SiteId;
}

export type CourseAccessReply = Wrapped<CourseAccessRecord>;
