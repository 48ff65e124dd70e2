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

export interface CourseSyncer {
  syncEnrolledCourses(userId: SyncUserId): Promise<SyncerResult & { serverCourseIds?: unknown }>;
  syncCourseMetadata(courseId: string, options: { userId: SyncUserId }): Promise<SyncerResult | null | undefined>;
  getStats(): Promise<unknown>;
}

// Lessons and assignments take a list of course site ids (assignments with a pool size).
export interface CourseListSyncer {
  syncForCourses?(courseIds: string[], options?: { concurrency?: number }): Promise<SyncerResult>;
  getStats?(): Promise<unknown>;
}

export interface QuizSyncer {
  syncForCourses?(request: { courseIds: string[]; full: boolean }): Promise<SyncerResult>;
  getStats(): Promise<unknown>;
}

export interface UserSyncer {
  syncForUser(userId: SyncUserId): Promise<SyncerResult>;
  getStats(userId: SyncUserId): Promise<unknown>;
}

export interface CategorySyncer {
  syncAll(): Promise<SyncerResult>;
  getStats(): Promise<unknown>;
}

// The registry of syncers, one instance per entity; complete at load and never changed.
export interface SyncOperationsRegistry {
  readonly course: CourseSyncer;
  readonly lesson: CourseListSyncer;
  readonly quiz: QuizSyncer;
  readonly section: object;
  readonly enrollment: UserSyncer;
  readonly wishlist: UserSyncer;
  readonly category: CategorySyncer;
  readonly question: object;
  readonly assignment: CourseListSyncer;
}

export interface IncrementalCourseSync {
  syncCourses(userId: SyncUserId, lastSync: unknown): Promise<SyncerResult & { results?: Record<string, unknown> }>;
}

// The cleanups of a full run, in the order they run. Each fails by raising; results are not kept.
export interface SyncCleanups {
  enrollment: { cleanupOrphansForUser(userId: SyncUserId): Promise<unknown> };
  courseMedia: { cleanup(): Promise<unknown> };
  course: { cleanup(serverCourseIds: string[]): Promise<unknown> };
  courseCategory: { cleanup(serverCourseIds: string[]): Promise<unknown> };
  category: { cleanup(): Promise<unknown> };
  section: { cleanup(serverCourseIds: string[], options?: { scopeWpCourseIds?: string[] }): Promise<unknown> };
  lesson: { cleanup(serverCourseIds: string[]): Promise<unknown> };
  quiz: { cleanup(serverCourseIds: string[]): Promise<unknown> };
  question: { cleanup(): Promise<unknown> };
  answer: { cleanup(): Promise<unknown> };
  assignment: { cleanup(serverCourseIds: string[], options: { includeSubmissions: boolean }): Promise<unknown> };
}
