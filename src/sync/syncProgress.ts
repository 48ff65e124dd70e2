// Process-wide bus of sync progress events.
export interface SyncProgressEvent {
  progress: number;
  label: string;
}
export type SyncProgressListener = (event: SyncProgressEvent) => void;

const listeners = new Set<SyncProgressListener>();

export function onSyncProgress(listener: unknown): () => boolean {
  if (typeof listener !== 'function') return () => false;
  const fn = listener as SyncProgressListener;
  listeners.add(fn);
  return () => listeners.delete(fn);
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
