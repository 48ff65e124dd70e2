// Shapes the manager relies on when it talks to the syncers and the cleanups.
import type { SiteId } from '../api/types';

// The signed-in user's site id in the form the site gave it, decided once where a run starts
// (`syncUserIdOf`); null or undefined when there is none.
export type SyncUserId = SiteId | null | undefined;

// What a syncer completes with: `success` and, on a failure, `error`; the rest is its own.
export interface SyncerResult {
  success?: boolean;
  error?: string;
  [field: string]: unknown;
}

// The course syncer's answer for the enrolled courses: the site ids of the courses it listed.
export interface EnrolledCoursesResult extends SyncerResult {
  serverCourseIds?: SiteId[];
}

export interface CourseSyncer {
  syncEnrolledCourses(userId: SyncUserId): Promise<EnrolledCoursesResult>;
  syncCourseMetadata(courseId: string, options: { userId: SyncUserId }): Promise<SyncerResult | null | undefined>;
  getStats(): Promise<SyncerResult>;
}

// Lessons and assignments take a list of course site ids (assignments with a pool size; lessons
// with the user, whose other switched-on courses get their copies of a lesson too).
export interface CourseListSyncer {
  syncForCourses?(courseIds: string[], options?: { concurrency?: number; userId?: SyncUserId }): Promise<SyncerResult>;
  getStats?(): Promise<SyncerResult>;
}

export interface QuizSyncer {
  syncForCourses?(request: { courseIds: string[]; full: boolean; userId?: SyncUserId }): Promise<SyncerResult>;
  getStats(): Promise<SyncerResult>;
}

export interface UserSyncer {
  syncForUser(userId: SyncUserId): Promise<SyncerResult>;
  getStats(userId: SyncUserId): Promise<SyncerResult>;
}

// The enrolments also answer for one course, read again from the site.
export interface EnrollmentSyncer extends UserSyncer {
  syncEnrollment(userId: SyncUserId, courseId: SiteId): Promise<SyncerResult>;
}

export interface CategorySyncer {
  syncAll(): Promise<SyncerResult>;
  getStats(): Promise<SyncerResult>;
}

// The registry of syncers, one instance per entity; complete at load and never changed.
export interface SyncOperationsRegistry {
  readonly course: CourseSyncer;
  readonly lesson: CourseListSyncer;
  readonly quiz: QuizSyncer;
  readonly section: object;
  readonly enrollment: EnrollmentSyncer;
  readonly wishlist: UserSyncer;
  readonly category: CategorySyncer;
  readonly question: object;
  readonly assignment: CourseListSyncer;
}

// What the incremental course pass reports; `serverTime` becomes the run's sync date.
export interface IncrementalCourseResults {
  serverTime?: string | null;
  [count: string]: number | string | null | undefined | object;
}

export interface IncrementalCourseSync {
  // `lastSync`: the date of the last run, as kept (an ISO text), or none.
  syncCourses(
    userId: SyncUserId,
    lastSync: string | null | undefined,
  ): Promise<SyncerResult & { results?: IncrementalCourseResults }>;
}

// The cleanups of a full run, in the order they run. Each fails by raising; what they resolve
// with (a count, mostly) is not kept.
type Cleanup<Args extends unknown[] = []> = (...args: Args) => Promise<number | object | void>;

export interface SyncCleanups {
  enrollment: { cleanupOrphansForUser: Cleanup<[userId: SyncUserId]> };
  courseMedia: { cleanup: Cleanup };
  course: { cleanup: Cleanup<[serverCourseIds: string[]]> };
  courseCategory: { cleanup: Cleanup<[serverCourseIds: string[]]> };
  category: { cleanup: Cleanup };
  section: { cleanup: Cleanup<[serverCourseIds: string[], options?: { scopeWpCourseIds?: string[] }]> };
  lesson: { cleanup: Cleanup<[serverCourseIds: string[]]> };
  quiz: { cleanup: Cleanup<[serverCourseIds: string[]]> };
  question: { cleanup: Cleanup };
  answer: { cleanup: Cleanup };
  assignment: { cleanup: Cleanup<[serverCourseIds: string[], options: { includeSubmissions: boolean }]> };
}
