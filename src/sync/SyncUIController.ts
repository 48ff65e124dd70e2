// The one entry through which the app starts a sync: it starts the run on the manager and tells
// its start listeners, with the run's pending result and what started it.
import NewSyncManager, {
  type RunHooks,
  type SingleCourseResult,
  type SyncOptions,
  type SyncRunResult,
} from './NewSyncManager';

// The controller's defaults hold texts; a starter's own context may carry other values.
export interface SyncStartContext {
  trigger?: string;
  course_id?: string | number;
  course_title?: string;
  [key: string]: unknown;
}
export type SyncStartListener = (syncPromise: Promise<unknown>, context: SyncStartContext | null) => void;

export interface StartOptions extends SyncOptions {
  syncContext?: SyncStartContext | null;
}

export interface SingleCourseStartOptions {
  syncContext?: SyncStartContext | null;
  courseId?: unknown;
  courseTitle?: unknown;
  [key: string]: unknown;
}

// The manager's starters as the controller calls them.
export interface StartableManager {
  sync(options: SyncOptions, hooks: RunHooks): Promise<SyncRunResult>;
  fullSync(options: SyncOptions, hooks: RunHooks): Promise<SyncRunResult>;
  fullSyncSingleCourse(course: unknown, options: Record<string, unknown>, hooks: RunHooks): Promise<SingleCourseResult>;
}

// Missing, empty and 0 say nothing about the course.
const given = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

export class SyncUIControllerImpl {
  listeners = new Set<SyncStartListener>();
  _lastSyncContext: SyncStartContext | null = null;

  constructor(private readonly manager: StartableManager = NewSyncManager) {}

  onSyncStart(listener: unknown): () => boolean {
    if (typeof listener !== 'function') return () => false;
    const fn = listener as SyncStartListener;
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  emitStart(syncPromise: Promise<unknown>, context: SyncStartContext | null = null): void {
    this._lastSyncContext = context;
    for (const listener of [...this.listeners]) {
      try {
        listener(syncPromise, context);
      } catch {
        // listeners fail on their own
      }
    }
  }

  getLastSyncContext(): SyncStartContext | null {
    return this._lastSyncContext;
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
    return this.start((hooks) => this.manager.sync(rest, hooks), syncContext ?? { trigger: 'sync' });
  }

  fullSync(options: StartOptions | null = {}): Promise<SyncRunResult> {
    const { syncContext, ...rest } = options ?? {};
    return this.start((hooks) => this.manager.fullSync(rest, hooks), syncContext ?? { trigger: 'full_sync' });
  }

  fullSyncSingleCourse(options: SingleCourseStartOptions | null = {}): Promise<SingleCourseResult> {
    const opts = options ?? {};
    const { syncContext, courseId, courseTitle } = opts;
    let context: SyncStartContext | null | undefined = syncContext;
    if (!context) {
      context = { trigger: 'my_course_toggle' };
      if (given(courseId)) context.course_id = String(courseId);
      if (given(courseTitle)) context.course_title = String(courseTitle);
    }
    return this.start((hooks) => this.manager.fullSyncSingleCourse(opts, {}, hooks), context);
  }
}

export const SyncUIController = new SyncUIControllerImpl();
export default SyncUIController;
