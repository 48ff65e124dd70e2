import { onSyncStart, type SyncStartContext } from '../../sync/syncStartBus';
import type { UserId } from '../../store/selectors';
import { reportSyncStart } from '../crashContext';
import { loadSyncEngine } from '../../sync/syncEngine';

// Readies the sync manager for the stored user; no sync starts here. A failure (the engine not
// loading among them) leaves it uninitialised until a later caller (the sign-in) initialises it.
export async function initSyncManager(userId: UserId): Promise<void> {
  try {
    const { NewSyncManager, database } = await loadSyncEngine();
    await NewSyncManager.init({ userId, database });
  } catch {
    // ignore
  }
}

export interface SyncStart {
  promise: Promise<unknown>;
  context: SyncStartContext | null;
}

// Every sync start goes to crash reporting and to `onStart` (the overlay). Listens on the start
// bus, so the engine need not be loaded. Returns the unsubscribe.
export function watchSyncStarts(onStart: (start: SyncStart) => void): () => void {
  return onSyncStart((promise: Promise<unknown>, context: SyncStartContext | null) => {
    onStart({ promise, context: context ?? null });
    reportSyncStart(context as Record<string, unknown> | null);
  });
}
