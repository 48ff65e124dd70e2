// Test support for the sync engine: a manual clock with timers, and doubles of its parts.
import type { Database } from '@nozbe/watermelondb';
import type { SiteId } from '../api/types';
import type { SyncEnvironment } from './SyncEnvironment';
import type { SyncProgressEvent } from './syncProgress';
import type { SyncCleanups, SyncerResult, SyncOperationsRegistry } from './types';

// A clock that only moves when told, with timers that fire as it passes them.
export interface ManualEnvironment extends SyncEnvironment {
  advance(ms: number): void;
  set(epochMs: number): void;
}

export function createManualEnvironment(
  start = Date.UTC(2027, 0, 1, 9, 0, 0),
  randomValues: number[] = [0.5],
): ManualEnvironment {
  let time = start;
  let nextHandle = 1;
  let draw = 0;
  const pending = new Map<number, { at: number; callback: () => void }>();
  const fireDue = () => {
    for (;;) {
      let due: [number, { at: number; callback: () => void }] | null = null;
      for (const entry of pending) if (entry[1].at <= time && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) return;
      pending.delete(due[0]);
      due[1].callback();
    }
  };
  return {
    now: () => time,
    random: () => randomValues[draw++ % randomValues.length],
    timers: {
      setTimeout: (callback, ms) => {
        const handle = nextHandle++;
        pending.set(handle, { at: time + Math.max(0, ms), callback });
        return handle;
      },
      clearTimeout: handle => {
        pending.delete(handle as number);
      },
    },
    advance(ms: number) {
      time += ms;
      fireDue();
    },
    set(epochMs: number) {
      time = epochMs;
      fireDue();
    },
  };
}

// ---- Doubles of the manager's parts ----

// Where a test only hands a database on (or gives it the one method it reads), an object stands
// in for it: the manager keeps it, compares it and calls only what the test gave.
export const databaseStandIn = (fields: object = {}): Database => fields as Database;

export type Call = [string, ...unknown[]];

// Every call of every double, in order, as [name, ...arguments].
export interface CallLog {
  calls: Call[];
  names(): string[];
}

export function createCallLog(): CallLog {
  const calls: Call[] = [];
  return { calls, names: () => calls.map(c => c[0]) };
}

// What a double does in place of succeeding: it is handed the call's arguments.
export type Behaviour = (...args: unknown[]) => unknown;

// A registry of syncers that record their calls and succeed, unless a behaviour says otherwise.
export function createSyncerDoubles(
  log: CallLog,
  behaviours: Record<string, Behaviour> = {},
  serverCourseIds: SiteId[] = [],
): SyncOperationsRegistry {
  const op =
    (name: string, fallback: Behaviour) =>
    async (...args: unknown[]) => {
      log.calls.push([name, ...args]);
      return (behaviours[name] ?? fallback)(...args) as SyncerResult;
    };
  const ok = () => ({ success: true });
  return {
    course: {
      syncEnrolledCourses: op('course.syncEnrolledCourses', () => ({ success: true, serverCourseIds })),
      syncCourseMetadata: op('course.syncCourseMetadata', ok),
      getStats: op('course.getStats', ok),
    },
    lesson: { syncForCourses: op('lesson.syncForCourses', ok), getStats: op('lesson.getStats', ok) },
    quiz: { syncForCourses: op('quiz.syncForCourses', ok), getStats: op('quiz.getStats', ok) },
    section: {},
    enrollment: {
      syncForUser: op('enrollment.syncForUser', ok),
      getStats: op('enrollment.getStats', ok),
      syncEnrollment: op('enrollment.syncEnrollment', ok),
    },
    wishlist: { syncForUser: op('wishlist.syncForUser', ok), getStats: op('wishlist.getStats', ok) },
    category: { syncAll: op('category.syncAll', ok), getStats: op('category.getStats', ok) },
    question: {},
    assignment: { syncForCourses: op('assignment.syncForCourses', ok) },
  } as SyncOperationsRegistry;
}

export function createCleanupDoubles(log: CallLog, behaviours: Record<string, Behaviour> = {}): SyncCleanups {
  const op =
    (name: string) =>
    async (...args: unknown[]) => {
      log.calls.push([name, ...args]);
      return behaviours[name]?.(...args) ?? 0;
    };
  return {
    enrollment: { cleanupOrphansForUser: op('cleanup.enrollment') },
    courseMedia: { cleanup: op('cleanup.courseMedia') },
    course: { cleanup: op('cleanup.course') },
    courseCategory: { cleanup: op('cleanup.courseCategory') },
    category: { cleanup: op('cleanup.category') },
    section: { cleanup: op('cleanup.section') },
    lesson: { cleanup: op('cleanup.lesson') },
    quiz: { cleanup: op('cleanup.quiz') },
    question: { cleanup: op('cleanup.question') },
    answer: { cleanup: op('cleanup.answer') },
    assignment: { cleanup: op('cleanup.assignment') },
  };
}

// A progress bus of its own, so that a test sees only its manager's events.
export function createProgressRecorder() {
  const listeners = new Set<(event: SyncProgressEvent) => void>();
  const events: SyncProgressEvent[] = [];
  const emit = (event: SyncProgressEvent) => {
    events.push(event);
    for (const listener of [...listeners]) listener(event);
  };
  return {
    events,
    bus: { emit, reset: () => emit({ progress: 0, label: '' }) },
    subscribe(listener: (event: SyncProgressEvent) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    labels: () => events.map(e => `${e.progress} ${e.label}`),
  };
}

export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
