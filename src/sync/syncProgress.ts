// Process-wide bus of sync progress events.
export interface SyncProgressEvent {
  progress: number;
  label: string;
}
export type SyncProgressListener = (event: SyncProgressEvent) => void;

const listeners = new Set<SyncProgressListener>();

// A caller without types may hand in anything: what is no function is not added.
export function onSyncProgress(listener: SyncProgressListener): () => boolean {
  if (typeof listener !== 'function') return () => false;
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function emitSyncProgress(event: SyncProgressEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch {
      // a failing listener must not stop the sync or the others
    }
  }
}

export function resetSyncProgress(): void {
  emitSyncProgress({ progress: 0, label: '' });
}
