// The one entry through which the app announces a sync start to the screens.
export interface SyncStartContext {
  trigger?: string;
  course_id?: string;
  course_title?: string;
  [key: string]: unknown;
}
export type SyncStartListener = (syncPromise: Promise<unknown>, context: SyncStartContext | null) => void;

class SyncUIControllerImpl {
  listeners = new Set<SyncStartListener>();
  _lastSyncContext: SyncStartContext | null = null;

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
}

export const SyncUIController = new SyncUIControllerImpl();
export default SyncUIController;
