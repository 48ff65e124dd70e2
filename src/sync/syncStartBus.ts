// The listeners of sync starts, apart from the engine: the root subscribes here at its first draw
// without loading the engine (and its database) into the web start bundle.

// The controller's defaults hold texts; a starter's own context may carry other values.
export interface SyncStartContext {
  trigger?: string;
  course_id?: string | number;
  course_title?: string;
  [key: string]: unknown;
}
export type SyncStartListener = (syncPromise: Promise<unknown>, context: SyncStartContext | null) => void;

export class SyncStartBus {
  readonly listeners = new Set<SyncStartListener>();
  lastContext: SyncStartContext | null = null;

  on(listener: unknown): () => boolean {
    if (typeof listener !== 'function') return () => false;
    const fn = listener as SyncStartListener;
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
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

export function onSyncStart(listener: unknown): () => boolean {
  return syncStartBus.on(listener);
}
