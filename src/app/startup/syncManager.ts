import { database } from '../../database';
import NewSyncManager from '../../sync/NewSyncManager';
import SyncUIController, { type SyncStartContext } from '../../sync/SyncUIController';
import type { UserId } from '../../store/selectors';
import { reportSyncStart } from '../crashContext';

// Readies the sync manager for the stored user; no sync starts here. A failure leaves it
// uninitialised until a later caller (the sign-in) initialises it.
export async function initSyncManager(userId: UserId): Promise<void> {
  try {
    await NewSyncManager.init({ userId, database });
  } catch {
    // ignore
  }
}

export interface SyncStart {
  promise: Promise<unknown>;
  context: SyncStartContext | null;
}

// Every sync start goes to crash reporting and to `onStart` (the overlay). Returns the
// unsubscribe.
export function watchSyncStarts(onStart: (start: SyncStart) => void): () => void {
  return SyncUIController.onSyncStart((promise: Promise<unknown>, context: SyncStartContext | null) => {
    onStart({ promise, context: context ?? null });
    reportSyncStart(context as Record<string, unknown> | null);
  });
}
