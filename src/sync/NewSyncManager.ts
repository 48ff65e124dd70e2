// Coordinates the local course database with the site for the signed-in user: full and
// incremental runs, progress on the bus, run statistics and the last sync date.
import { Q, type Database } from '@nozbe/watermelondb';
import { courseSiteIdOf } from '../api/siteId';
import type { SiteId, UserRecord } from '../api/types';
import { userIdByRule } from '../api/userRecord';
import type CourseOfflineSetting from '../database/models/CourseOfflineSetting';
import { messageOf } from '../utils/errors';
import { isFilled, isGiven, isRecord } from '../utils/records';
import { FEATURES } from './features';
import { siteIdOf } from './repositories/recordFields';
import { RunQueue } from './RunQueue';
import { syncCleanups } from './cleanups';
import { SyncLogger } from './SyncLogger';
import { IncrementalSyncService, SyncOperations } from './SyncOperations';
import SyncPersistence, { defaultSyncStats, type SyncStats } from './SyncPersistence';
import { isoTime, systemEnvironment, type SyncEnvironment } from './SyncEnvironment';
import {
  setCourseOfflineEnabled,
  wipeCourseLocalData,
  type OfflineFlag,
  type OfflineSwitchOptions,
  type WipeOptions,
  type WipeResult,
} from './courseOffline';
import { emitSyncProgress, resetSyncProgress, type SyncProgressEvent } from './syncProgress';
import type {
  IncrementalCourseResults,
  IncrementalCourseSync,
  SyncCleanups,
  SyncerResult,
  SyncOperationsRegistry,
  SyncUserId,
} from './types';

const ENROLLMENTS_SKIPPED = 'Enrollments ignorés (userId manquant)…';

export const NOT_INITIALIZED = 'NewSyncManager not initialized. Call init() first.';

// What init keeps: the user, the database and the automatic-sync settings. A field given to init
// keeps the value given (the derived ones only fill the gaps).
export interface SyncManagerConfig {
  userId?: SyncUserId;
  database?: Database;
  autoSync?: boolean;
  // Minutes between automatic syncs; none when null.
  syncInterval?: number | null;
}

export interface InitOptions extends SyncManagerConfig {
  // The signed-in user's record: its id is taken by the user-id rule (`user_id`, `id`, `ID`).
  user?: UserRecord | null;
}

export interface SyncOptions {
  full?: boolean;
  userId?: SyncUserId;
  // The date of the last run (ISO text); the manager's own when none.
  lastSync?: string | null;
  // Why the run was asked for (the sign-in, a toggle...), for whoever reads the options.
  reason?: string;
}

// What each phase of a run answered, by phase; absent for a phase that did not run.
export interface SyncRunData {
  enrollments?: SyncerResult;
  categories?: SyncerResult;
  enrolledCourses?: SyncerResult;
  lessons?: SyncerResult;
  quizzes?: SyncerResult;
  assignments?: SyncerResult;
  courses?: IncrementalCourseResults;
  wishlist?: SyncerResult;
}

export type SyncRunResult =
  | {
      success: true;
      type: 'full' | 'incremental';
      data: SyncRunData;
      duration: number;
      lastSyncDate: string;
    }
  | { success: false; error: string; duration: number };

// A course to sync on its own: its site id, or a record naming it (`wordpress_id`, `wordpressId`,
// `course_id`, `courseId`, `id` or `ID`, the first one given), read by `courseSiteIdOf`.
export type CourseDesignation =
  | SiteId
  | {
      wordpress_id?: SiteId | null;
      wordpressId?: SiteId | null;
      course_id?: SiteId | null;
      courseId?: SiteId | null;
      id?: SiteId | null;
      ID?: SiteId | null;
    };

export interface SingleCourseOptions {
  database?: Database;
  userId?: SyncUserId;
}

export interface SingleCourseResult {
  success: true;
  type: 'full_single_course';
  courseId: string;
  userId: SyncUserId;
  cleanup: false;
}

// Lets a starter hear when its run has actually begun (it may have waited for another one).
export interface RunHooks {
  onStarted?: () => void;
}

// What the wipe of a course's local data does once its turn in the queue has come.
export type CourseWipe = (courseWordpressId: SiteId, options: WipeOptions) => Promise<WipeResult>;

interface ProgressBus {
  emit(event: SyncProgressEvent): void;
  reset(): void;
}

type Bookkeeping = Pick<
  typeof SyncPersistence,
  | 'getLastSyncDate'
  | 'saveLastSyncDate'
  | 'getSyncStats'
  | 'saveSyncStats'
  | 'saveSyncConfig'
  | 'clearAll'
  | 'getTimeSinceLastSync'
  | 'isSyncNeeded'
>;

export interface SyncManagerDeps {
  operations: SyncOperationsRegistry;
  cleanups: SyncCleanups;
  incremental: IncrementalCourseSync;
  wipe: CourseWipe;
  persistence: Bookkeeping;
  progress: ProgressBus;
  env: SyncEnvironment;
}

export function defaultSyncManagerDeps(): SyncManagerDeps {
  return {
    operations: SyncOperations,
    cleanups: syncCleanups,
    incremental: IncrementalSyncService,
    wipe: wipeCourseLocalData,
    persistence: SyncPersistence,
    progress: { emit: emitSyncProgress, reset: resetSyncProgress },
    env: systemEnvironment,
  };
}

const firstPresent = <T>(...values: Array<T | null | undefined>): T | undefined => values.find(isGiven);
// The run's user id, decided once where it starts: the first given candidate, in the form the site
// gave it (a number or a text); anything else is no user.
const userIdFrom = (...candidates: SyncUserId[]): SyncUserId => siteIdOf(firstPresent(...candidates));

const succeeded = (result: SyncerResult | null | undefined): boolean => result?.success === true;

// Counts read back from storage may be anything: what is no number counts as none.
const counter = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

// Each syncer's own statistics, by entity.
interface SyncStatsData {
  courses?: SyncerResult;
  lessons?: SyncerResult;
  quizzes?: SyncerResult;
  categories?: SyncerResult;
  enrollments?: SyncerResult;
  wishlist?: SyncerResult;
}

export class SyncManager {
  isInitialized = false;
  config: SyncManagerConfig = {};
  lastSyncDate: string | null = null;
  stats: SyncStats = defaultSyncStats();
  readonly logger: SyncLogger;
  private readonly queue = new RunQueue();
  private readonly deps: SyncManagerDeps;

  constructor(deps: Partial<SyncManagerDeps> = {}) {
    this.deps = { ...defaultSyncManagerDeps(), ...deps };
    this.logger = SyncLogger.createLogger('NewSyncManager');
    this.logger.setEnabled(FEATURES.SYNC_VERBOSE_LOGS);
  }

  get operations(): SyncOperationsRegistry {
    return this.deps.operations;
  }

  // Whether a run (or a wipe) is under way; later ones wait for it.
  get isBusy(): boolean {
    return this.queue.busy;
  }

  private emit(progress: number, label: string): void {
    this.deps.progress.emit({ progress, label });
  }

  private now(): string {
    return isoTime(this.deps.env);
  }

  async _loadPersistedData(): Promise<void> {
    try {
      const date = await this.deps.persistence.getLastSyncDate();
      if (date.success && date.date) this.lastSyncDate = date.date;
      const stats = await this.deps.persistence.getSyncStats();
      if (stats.success) this.stats = { ...this.stats, ...stats.stats };
    } catch {
      // bookkeeping is best effort
    }
  }

  async _savePersistedData(): Promise<void> {
    try {
      if (this.lastSyncDate !== null) await this.deps.persistence.saveLastSyncDate(this.lastSyncDate);
      await this.deps.persistence.saveSyncStats(this.stats);
    } catch {
      // bookkeeping is best effort
    }
  }

  private async saveConfig(): Promise<void> {
    await this.deps.persistence
      .saveSyncConfig({
        userId: userIdFrom(this.config.userId),
        autoSync: this.config.autoSync,
        syncInterval: this.config.syncInterval ?? null,
      })
      .catch(() => undefined);
  }

  async init(options: InitOptions = {}): Promise<{ success: true }> {
    const opts = options ?? {};
    await this._loadPersistedData();
    if (!opts.database) throw new Error('NewSyncManager.init: database manquante');
    const userId = [siteIdOf(opts.userId), isRecord(opts.user) ? userIdByRule('C', opts.user) : null].find(isFilled);
    if (userId === undefined) throw new Error('NewSyncManager.init: userId manquant');
    // A field given in the options keeps its value; the derived ones fill the gaps.
    const given = Object.fromEntries(Object.entries(opts).filter(([, value]) => value !== undefined));
    this.config = {
      userId,
      autoSync: opts.autoSync !== false,
      syncInterval: opts.syncInterval ? opts.syncInterval : null,
      database: opts.database,
      ...given,
    };
    if (!isFilled(this.config.userId)) this.config.userId = userId;
    await this.saveConfig();
    this.isInitialized = true;
    return { success: true };
  }

  sync(options: SyncOptions = {}, hooks: RunHooks = {}): Promise<SyncRunResult> {
    if (!this.isInitialized) {
      hooks.onStarted?.();
      return Promise.reject(new Error(NOT_INITIALIZED));
    }
    // A manager destroyed while the run waited for its turn does not run it.
    return this.queue.run(
      () => (this.isInitialized ? this.run(options ?? {}) : Promise.reject(new Error(NOT_INITIALIZED))),
      hooks.onStarted,
    );
  }

  fullSync(options: SyncOptions = {}, hooks: RunHooks = {}): Promise<SyncRunResult> {
    return this.sync({ ...(options ?? {}), full: true }, hooks);
  }

  incrementalSync(
    lastSyncDate: string | null | undefined,
    options: SyncOptions = {},
    hooks: RunHooks = {},
  ): Promise<SyncRunResult> {
    return this.sync({ ...(options ?? {}), lastSync: lastSyncDate }, hooks);
  }

  // Runs any other whole-database operation (the wipe of a course, say) in the same queue as the runs.
  runExclusive<T>(task: () => Promise<T>, hooks: RunHooks = {}): Promise<T> {
    return this.queue.run(task, hooks.onStarted);
  }

  private async run(options: SyncOptions): Promise<SyncRunResult> {
    const { env } = this.deps;
    this.deps.progress.reset();
    this.emit(0, 'Démarrage…');
    const startedAt = env.now();
    try {
      this.stats.totalSyncs = counter(this.stats.totalSyncs) + 1;
      const userId = userIdFrom(options.userId, this.config.userId);
      const full = options.full === true || !this.stats.lastFullSync;
      this.emit(0.05, 'Préparation…');
      let data: SyncRunData;
      if (full) {
        data = await this._performFullSync(userId);
        this.stats.lastFullSync = this.now();
      } else {
        data = await this._performIncrementalSync(userId, firstPresent(options.lastSync, this.lastSyncDate));
        this.stats.lastIncrementalSync = this.now();
      }
      const serverTime = data.courses?.serverTime;
      const date = isFilled(serverTime) ? String(serverTime) : this.now();
      this.lastSyncDate = date;
      this.stats.lastSync = date;
      this.stats.successfulSyncs = counter(this.stats.successfulSyncs) + 1;
      this.emit(0.97, 'Sauvegarde…');
      await this._savePersistedData();
      this.emit(1, 'Terminé');
      return {
        success: true,
        type: full ? 'full' : 'incremental',
        data,
        duration: env.now() - startedAt,
        lastSyncDate: date,
      };
    } catch (error) {
      this.stats.failedSyncs = counter(this.stats.failedSyncs) + 1;
      this.emit(0.97, 'Sauvegarde…');
      await this._savePersistedData();
      this.emit(1, 'Erreur');
      return { success: false, error: messageOf(error), duration: env.now() - startedAt };
    }
  }

  // The first request of a run tells whether the site can be used at all: offline, signed out or
  // refused, the run stops there and writes nothing, instead of reporting a success.
  private requireFirstPhase(result: SyncerResult | null | undefined, phase: string): void {
    if (succeeded(result)) return;
    const reason = result?.error;
    throw new Error(`Synchronisation interrompue (${phase}) : ${reason ? String(reason) : 'échec'}`);
  }

  // The first phase of both runs with a user: the enrolments, which must succeed for the run to go
  // on. (Skipped without an await, so that a run without a user first waits on its next phase.)
  private async enrollmentPhase(userId: SyncUserId, data: SyncRunData): Promise<void> {
    this.emit(0.18, 'Synchronisation des enrollments…');
    data.enrollments = await this.deps.operations.enrollment.syncForUser(userId);
    this.requireFirstPhase(data.enrollments, 'enrollments');
  }

  async _performFullSync(userId: SyncUserId): Promise<SyncRunData> {
    const { operations: ops, cleanups } = this.deps;
    const data: SyncRunData = {};
    const withUser = isFilled(userId);

    this.emit(0.1, 'Initialisation…');
    if (withUser) await this.enrollmentPhase(userId, data);
    else this.emit(0.18, ENROLLMENTS_SKIPPED);

    this.emit(0.32, 'Synchronisation des catégories…');
    data.categories = await ops.category.syncAll();
    if (!withUser) this.requireFirstPhase(data.categories, 'catégories');

    let serverCourseIds: string[] = [];
    if (withUser) {
      this.emit(0.52, 'Synchronisation des cours…');
      const courses = await ops.course.syncEnrolledCourses(userId);
      data.enrolledCourses = courses;
      const ids = courses?.serverCourseIds;
      serverCourseIds = Array.isArray(ids) ? ids.map(id => String(id)) : [];
    } else {
      this.emit(0.52, 'Cours ignorés (userId manquant)…');
    }

    let offline: string[];
    try {
      const enabled = await this._getOfflineEnabledCourseWpIds({ database: this.config.database, userId });
      offline = serverCourseIds.filter(id => enabled.has(id));
    } catch {
      offline = [];
    }

    if (withUser && offline.length > 0) {
      this.emit(0.7, 'Synchronisation des leçons…');
      if (typeof ops.lesson.syncForCourses === 'function') {
        data.lessons = await ops.lesson.syncForCourses(offline, { userId });
      }
      this.emit(0.84, 'Synchronisation des quiz…');
      if (typeof ops.quiz.syncForCourses === 'function') {
        data.quizzes = await ops.quiz.syncForCourses({ courseIds: offline, full: true, userId });
      }
      this.emit(0.88, 'Synchronisation des devoirs…');
      if (typeof ops.assignment.syncForCourses === 'function') {
        data.assignments = await ops.assignment.syncForCourses(offline, { concurrency: 4 });
      }
    } else {
      this.emit(0.88, 'Contenu lourd ignoré (aucun cours offline)…');
    }

    this.emit(0.9, 'Nettoyage (enrollments)…');
    await cleanups.enrollment.cleanupOrphansForUser(userId);

    this.emit(0.92, 'Nettoyage (contenu)…');
    try {
      await cleanups.courseMedia.cleanup();
      await cleanups.course.cleanup(serverCourseIds);
      await cleanups.courseCategory.cleanup(serverCourseIds);
      await cleanups.category.cleanup();
      await cleanups.section.cleanup(serverCourseIds);
      await cleanups.lesson.cleanup(serverCourseIds);
      await cleanups.quiz.cleanup(serverCourseIds);
      await cleanups.question.cleanup();
      await cleanups.answer.cleanup();
      await cleanups.assignment.cleanup(serverCourseIds, { includeSubmissions: true });
      this.emit(0.95, 'Nettoyage terminé…');
    } catch (error) {
      this.logger.warn('content cleanup stopped', error);
    }
    return data;
  }

  async _performIncrementalSync(userId: SyncUserId, lastSync: string | null | undefined): Promise<SyncRunData> {
    const { operations: ops } = this.deps;
    const data: SyncRunData = {};
    const withUser = isFilled(userId);

    if (withUser) await this.enrollmentPhase(userId, data);
    else this.emit(0.18, ENROLLMENTS_SKIPPED);

    this.emit(0.15, 'Sync incrémentale (cours)…');
    const courses = await this.deps.incremental.syncCourses(userId, lastSync);
    if (!courses || courses.success !== true) {
      throw new Error(`Erreur sync incrémentale cours: ${courses?.error}`);
    }
    data.courses = courses.results;
    this.emit(0.6, 'Cours mis à jour…');

    if (withUser) {
      this.emit(0.78, 'Synchronisation des enrollments…');
      data.enrollments = await ops.enrollment.syncForUser(userId);
      this.emit(0.9, 'Synchronisation de la wishlist…');
      data.wishlist = await ops.wishlist.syncForUser(userId);
    }
    this.emit(0.95, 'Finalisation…');
    return data;
  }

  // Site ids (as text) of the courses the user switched to offline use.
  async _getOfflineEnabledCourseWpIds(options: SingleCourseOptions = {}): Promise<Set<string>> {
    const database = options.database ?? this.config.database;
    if (!database || typeof database.get !== 'function') return new Set();
    const userId = userIdFrom(options.userId, this.config.userId);
    if (!isFilled(userId)) return new Set();
    let collection;
    try {
      collection = database.get<CourseOfflineSetting>('course_offline_settings');
    } catch {
      collection = null;
    }
    if (!collection) return new Set();
    const rows = await collection.query(Q.where('user_id', String(userId)), Q.where('offline_enabled', 1)).fetch();
    const ids = new Set<string>();
    for (const row of rows) {
      if (isFilled(row.wordpressId)) ids.add(String(row.wordpressId));
    }
    return ids;
  }

  // One course at once: its metadata and curriculum, then lessons, quizzes and assignments.
  fullSyncSingleCourse(
    course: CourseDesignation | null | undefined,
    options: SingleCourseOptions = {},
    hooks: RunHooks = {},
  ): Promise<SingleCourseResult> {
    const refuse = (message: string) => {
      hooks.onStarted?.();
      return Promise.reject(new Error(message));
    };
    const opts = options ?? {};
    if (!this.isInitialized) return refuse('NewSyncManager not initialized');
    const database = opts.database ?? this.config.database;
    if (!database) return refuse('FULL_SYNC_SINGLE_COURSE: database absente (options.database ou init({ database }))');
    const userId = userIdFrom(opts.userId, this.config.userId);
    if (!isFilled(userId)) {
      return refuse('FULL_SYNC_SINGLE_COURSE: userId requis pour synchroniser le cours + sections (curriculum)');
    }
    const courseId = courseSiteIdOf(course);
    if (courseId === null) return refuse('FULL_SYNC_SINGLE_COURSE: courseId invalide');
    return this.queue.run(() => this.runSingleCourse(courseId, userId, database), hooks.onStarted);
  }

  private async runSingleCourse(courseId: string, userId: SyncUserId, database: Database): Promise<SingleCourseResult> {
    const ops = this.deps.operations;
    this.deps.progress.reset();
    this.emit(0, 'Préparation…');
    try {
      // The start listeners hear of the run here, so they see its phases from the first one on.
      await Promise.resolve();
      this.config.database = database;
      this.emit(0.12, 'Cours + sections…');
      const meta = await ops.course.syncCourseMetadata(courseId, { userId });
      if (!meta || meta.success !== true)
        throw new Error(meta?.error ? String(meta.error) : 'syncCourseMetadata failed');
      const list = [courseId];
      this.emit(0.35, 'Leçons…');
      if (typeof ops.lesson.syncForCourses === 'function') await ops.lesson.syncForCourses(list, { userId });
      this.emit(0.6, 'Quiz…');
      if (typeof ops.quiz.syncForCourses === 'function') {
        await ops.quiz.syncForCourses({ courseIds: list, full: true, userId });
      }
      this.emit(0.78, 'Devoirs…');
      if (typeof ops.assignment.syncForCourses === 'function')
        await ops.assignment.syncForCourses(list, { concurrency: 2 });
      this.emit(1, 'Terminé');
      return { success: true, type: 'full_single_course', courseId, userId, cleanup: false };
    } catch (error) {
      this.emit(1, 'Erreur');
      throw error;
    }
  }

  // One course's enrolment read again from the site into its local row (after the course was
  // finished online, say), so the offline list shows what the site knows. Queued like the runs.
  refreshCourseEnrollment(
    course: CourseDesignation | null | undefined,
    options: Pick<SingleCourseOptions, 'userId'> = {},
    hooks: RunHooks = {},
  ): Promise<SyncerResult> {
    const refuse = (message: string) => {
      hooks.onStarted?.();
      return Promise.reject(new Error(message));
    };
    if (!this.isInitialized) return refuse(NOT_INITIALIZED);
    const userId = userIdFrom(options?.userId, this.config.userId);
    if (!isFilled(userId)) return refuse('REFRESH_ENROLLMENT: userId requis');
    const courseId = courseSiteIdOf(course);
    if (courseId === null) return refuse('REFRESH_ENROLLMENT: courseId invalide');
    return this.queue.run(
      () =>
        this.isInitialized
          ? this.deps.operations.enrollment.syncEnrollment(userId, courseId)
          : Promise.reject(new Error(NOT_INITIALIZED)),
      hooks.onStarted,
    );
  }

  // Writes the user's offline flag of a course; works before init when given a database and user.
  setCourseOfflineEnabled(courseWordpressId: SiteId, enabled: OfflineFlag, options: OfflineSwitchOptions = {}) {
    const { database } = this.config;
    const userId = userIdFrom(this.config.userId);
    return setCourseOfflineEnabled(courseWordpressId, enabled, options, { database, userId, now: this.deps.env.now });
  }

  // Deletes a course's local content; waits for any run under way, and runs block behind it.
  wipeCourseLocalData(courseWordpressId: SiteId, options: WipeOptions = {}): Promise<WipeResult> {
    const opts = options ?? {};
    if (!this.isInitialized) return Promise.reject(new Error(NOT_INITIALIZED));
    const database = opts.database ?? this.config.database;
    if (!database) {
      return Promise.reject(
        new Error('Database not found. Provide options.database or set it in NewSyncManager.init({ database }).'),
      );
    }
    return this.queue.run(() => this.deps.wipe(courseWordpressId, { ...opts, database }));
  }

  async getStats() {
    const ops = this.deps.operations;
    try {
      const data: SyncStatsData = {};
      data.courses = await ops.course.getStats();
      data.lessons = await ops.lesson.getStats?.();
      data.quizzes = await ops.quiz.getStats();
      data.categories = await ops.category.getStats();
      const userId = userIdFrom(this.config.userId);
      if (isFilled(userId)) {
        data.enrollments = await ops.enrollment.getStats(userId);
        data.wishlist = await ops.wishlist.getStats(userId);
      }
      return { success: true as const, stats: { manager: { ...this.stats, isInitialized: this.isInitialized }, data } };
    } catch (error) {
      return { success: false as const, error: messageOf(error) };
    }
  }

  async getStatus() {
    const since = await this.getTimeSinceLastSync().catch(() => null);
    return {
      isInitialized: this.isInitialized,
      lastSyncDate: this.lastSyncDate,
      timeSinceLastSync: since && since.success ? since.message : null,
      config: this.config,
      stats: this.stats,
      hasDoneFullSync: !!this.stats.lastFullSync,
    };
  }

  isSyncNeeded(maxAgeMinutes = 60) {
    return this.deps.persistence.isSyncNeeded(maxAgeMinutes, this.deps.env.now());
  }

  getLastSyncDate(): string | null {
    return this.lastSyncDate;
  }

  getTimeSinceLastSync() {
    return this.deps.persistence.getTimeSinceLastSync(this.deps.env.now());
  }

  async updateConfig(fields: SyncManagerConfig = {}) {
    this.config = { ...this.config, ...(fields ?? {}) };
    await this.saveConfig();
    return { success: true as const, config: this.config };
  }

  async destroy() {
    this.isInitialized = false;
    this.lastSyncDate = null;
    this.config = {};
    return { success: true as const };
  }

  async resetSyncData() {
    await this.deps.persistence.clearAll().catch(() => undefined);
    this.lastSyncDate = null;
    this.stats = defaultSyncStats();
    return { success: true as const };
  }
}

export const NewSyncManager = new SyncManager();
export default NewSyncManager;
