// The listeners of sync starts, apart from the engine: the root subscribes here at its first draw
// without loading the engine (and its database) into the web start bundle.

// The controller's defaults hold texts; a starter's own context may carry other values.
export interface SyncStartContext {
  trigger?: string;
  course_id?: string | number;
  course_title?: string;
  [key: string]: unknown;
}
// The run's pending result is handed on for the listener to wait on, not to read.
export type SyncStartListener = (syncPromise: Promise<unknown>, context: SyncStartContext | null) => void;

export class SyncStartBus {
  readonly listeners = new Set<SyncStartListener>();
  lastContext: SyncStartContext | null = null;

  // A caller without types may hand in anything: what is no function is not added.
  on(listener: SyncStartListener): () => boolean {
    if (typeof listener !== 'function') return () => false;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(syncPromise: Promise<unknown>, context: SyncStartContext | null = null): void {
    this.lastContext = context;
    for (const listener of [...this.listeners]) {
      try {
        listener(syncPromise, context);
      } catch {
        // listeners fail on their own
      }
    }
  }
}

// The app's one bus: the starts of the app's controller (SyncUIController).
export const syncStartBus = new SyncStartBus();

export function onSyncStart(listener: SyncStartListener): () => boolean {
  return syncStartBus.on(listener);
}
