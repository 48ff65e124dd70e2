// The one entry through which the app starts a sync: it starts the run on the manager and tells
// its start listeners, with the run's pending result and what started it.
import type { Database } from '@nozbe/watermelondb';
import type { SiteId } from '../api/types';
import NewSyncManager, {
  type CourseDesignation,
  type RunHooks,
  type SingleCourseOptions,
  type SingleCourseResult,
  type SyncOptions,
  type SyncRunResult,
} from './NewSyncManager';
import { SyncStartBus, syncStartBus, type SyncStartContext, type SyncStartListener } from './syncStartBus';
import { isFilledNonZero } from '../utils/records';

export type { SyncStartContext, SyncStartListener };

export interface StartOptions extends SyncOptions {
  syncContext?: SyncStartContext | null;
}

// The course to sync on its own, and what the switch that asked for it knows of it. The manager
// takes the course (`courseId`) from these; its user and database are the manager's own.
export interface SingleCourseStartOptions {
  syncContext?: SyncStartContext | null;
  courseId?: SiteId | null;
  courseTitle?: string;
  userId?: SiteId | null;
  reason?: string;
  database?: Database;
}

// The manager's starters as the controller calls them.
export interface StartableManager {
  sync(options: SyncOptions, hooks: RunHooks): Promise<SyncRunResult>;
  fullSync(options: SyncOptions, hooks: RunHooks): Promise<SyncRunResult>;
  fullSyncSingleCourse(
    course: CourseDesignation,
    options: SingleCourseOptions,
    hooks: RunHooks,
  ): Promise<SingleCourseResult>;
}

export class SyncUIControllerImpl {
  // A controller of its own (a test's) gets a bus of its own; the app's shares `syncStartBus`.
  constructor(
    private readonly manager: StartableManager = NewSyncManager,
    private readonly bus: SyncStartBus = new SyncStartBus(),
  ) {}

  get listeners(): Set<SyncStartListener> {
    return this.bus.listeners;
  }

  get _lastSyncContext(): SyncStartContext | null {
    return this.bus.lastContext;
  }

  onSyncStart(listener: SyncStartListener): () => boolean {
    return this.bus.on(listener);
  }

  emitStart(syncPromise: Promise<unknown>, context: SyncStartContext | null = null): void {
    this.bus.emit(syncPromise, context);
  }

  getLastSyncContext(): SyncStartContext | null {
    return this.bus.lastContext;
  }

  // Listeners hear of a run once it has begun: at once when nothing else runs (after the steps
  // it takes before its first wait), or when the run before it has ended.
  private start<T>(begin: (hooks: RunHooks) => Promise<T>, context: SyncStartContext): Promise<T> {
    let pending: Promise<T> | null = null;
    let startedEarly = false;
    pending = begin({
      onStarted: () => {
        if (pending) this.emitStart(pending, context);
        else startedEarly = true;
      },
    });
    if (startedEarly) this.emitStart(pending, context);
    return pending;
  }

  sync(options: StartOptions | null = {}): Promise<SyncRunResult> {
    const { syncContext, ...rest } = options ?? {};
    return this.start(hooks => this.manager.sync(rest, hooks), syncContext ?? { trigger: 'sync' });
  }

  fullSync(options: StartOptions | null = {}): Promise<SyncRunResult> {
    const { syncContext, ...rest } = options ?? {};
    return this.start(hooks => this.manager.fullSync(rest, hooks), syncContext ?? { trigger: 'full_sync' });
  }

  fullSyncSingleCourse(options: SingleCourseStartOptions | null = {}): Promise<SingleCourseResult> {
    const opts = options ?? {};
    const { syncContext, courseId, courseTitle } = opts;
    let context: SyncStartContext | null | undefined = syncContext;
    if (!context) {
      context = { trigger: 'my_course_toggle' };
      if (isFilledNonZero(courseId)) context.course_id = String(courseId);
      if (isFilledNonZero(courseTitle)) context.course_title = String(courseTitle);
    }
    return this.start(hooks => this.manager.fullSyncSingleCourse(opts, {}, hooks), context);
  }
}

export const SyncUIController = new SyncUIControllerImpl(NewSyncManager, syncStartBus);
export default SyncUIController;
