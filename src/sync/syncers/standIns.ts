// Stand-ins for the syncers that are not built yet. They touch nothing and say so: every
// operation reports a failure naming the missing piece, never a success.
import type { SyncerResult } from '../types';

export const NOT_BUILT = 'not built';

export function notBuiltResult(name: string, operation: string): SyncerResult {
  return { success: false, notBuilt: true, error: `${name}.${operation}: ${NOT_BUILT}` };
}

// An object whose listed operations all complete with the "not built" result.
export function notBuiltService<T>(name: string, operations: readonly string[]): T {
  const service: Record<string, unknown> = { name, notBuilt: true };
  for (const operation of operations) {
    service[operation] = async () => notBuiltResult(name, operation);
  }
  return service as T;
}
