/*
 * In-memory key-value store for tests, with a call log and failures on demand. Store operations go
 * through run, which logs the call and then hands the work to guarded with the shared failure
 * switch. The test controls dump and seed touch the map directly, so they leave no trace in the
 * log.
 */
import { FailureSwitch, guarded, type FakeCall } from '../fakeSupport';
import type { KeyValueStore } from './types';

export type StorageOp = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiRemove';

export interface KeyValueStoreFake extends KeyValueStore {
  readonly calls: FakeCall<StorageOp>[];
  failNext(op?: StorageOp, error?: Error): void;
  setFailing(failing: boolean, op?: StorageOp, error?: Error): void;
  // Copy of the stored entries.
  dump(): Record<string, string>;
  seed(entries: Record<string, string>): void;
  reset(): void;
}

export function createKeyValueStoreFake(service = 'storage'): KeyValueStoreFake {
  const data = new Map<string, string>();
  const failures = new FailureSwitch<StorageOp>(service);
  const calls: FakeCall<StorageOp>[] = [];
  const run = <T>(op: StorageOp, args: unknown[], body: () => T) => {
    // Logged before the body is handed over, so an operation made to fail still shows up in calls.
    calls.push({ method: op, args });
    return guarded(failures, op, body);
  };
  return {
    calls,
    getItem: key => run('getItem', [key], () => data.get(key) ?? null),
    setItem: (key, value) =>
      run('setItem', [key, value], () => {
        // A non-string that slips past the types is stored as text: 5 reads back as '5'.
        data.set(key, String(value));
      }),
    removeItem: key =>
      run('removeItem', [key], () => {
        data.delete(key);
      }),
    getAllKeys: () => run('getAllKeys', [], () => [...data.keys()]),
    // The log gets a copy of the keys, so a caller changing its array later doesn't alter the
    // recorded call.
    multiRemove: keys =>
      run('multiRemove', [[...keys]], () => {
        keys.forEach(key => data.delete(key));
      }),
    failNext: (op, error) => failures.failNext(op, error),
    setFailing: (failing, op, error) => failures.setFailing(failing, op, error),
    dump: () => Object.fromEntries(data),
    seed: entries => {
      Object.entries(entries).forEach(([key, value]) => data.set(key, value));
    },
    reset: () => {
      data.clear();
      // Emptied in place because the returned object exposes this same array; a new one would
      // leave tests reading the old log.
      calls.length = 0;
      failures.reset();
    },
  };
}

export const keyValueStore = createKeyValueStoreFake();
export default keyValueStore;
