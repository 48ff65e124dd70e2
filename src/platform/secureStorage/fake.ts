/*
 * Keeps secure storage entries in a map for tests. The storage methods go through run, which logs
 * the call before guarded applies planned failures, while seed and dump reach the map directly and
 * leave no trace in the log.
 */
import { FailureSwitch, guarded, type FakeCall } from '../fakeSupport';
import type { SecureStorage } from './types';

export type SecureStorageOp = 'getItem' | 'setItem' | 'removeItem';

export interface SecureStorageFake extends SecureStorage {
  readonly calls: FakeCall<SecureStorageOp>[];
  failNext(op?: SecureStorageOp, error?: Error): void;
  setFailing(failing: boolean, op?: SecureStorageOp, error?: Error): void;
  dump(): Record<string, string>;
  seed(entries: Record<string, string>): void;
  reset(): void;
}

const data = new Map<string, string>();
const failures = new FailureSwitch<SecureStorageOp>('secureStorage');
const calls: FakeCall<SecureStorageOp>[] = [];
const run = <T>(op: SecureStorageOp, args: unknown[], body: () => T) => {
  // Values are secrets: the log keeps only the keys.
  calls.push({ method: op, args });
  return guarded(failures, op, body);
};

export const secureStorage: SecureStorageFake = {
  calls,
  // Only a missing key gives null; a stored empty text comes back as it is.
  getItem: key => run('getItem', [key], () => data.get(key) ?? null),
  // The value is left out of the logged arguments on purpose.
  setItem: (key, value) =>
    run('setItem', [key], () => {
      data.set(key, value);
    }),
  removeItem: key =>
    run('removeItem', [key], () => {
      data.delete(key);
    }),
  failNext: (op, error) => failures.failNext(op, error),
  setFailing: (failing, op, error) => failures.setFailing(failing, op, error),
  dump: () => Object.fromEntries(data),
  // Adds to what is there, overwriting equal keys; planned failures do not affect it.
  seed: entries => {
    Object.entries(entries).forEach(([key, value]) => data.set(key, value));
  },
  reset: () => {
    data.clear();
    calls.length = 0;
    failures.reset();
  },
};
export default secureStorage;
