// Reads of the store that modules outside the screens share.
import type { UserId } from '../api/types';
import { userIdByRule } from '../api/userRecord';
import { isRecord } from '../utils/records';

export type { UserId } from '../api/types';

// Anything with the store's getState (the app's store, or a stand-in in tests).
export interface StoreLike {
  getState(): unknown;
}

function field(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined;
}

// The user slice's id by the root's rule (`user_id` of `info`, then the slice's `id`, `user_id`,
// `data.id`, `profile.id`; a numeric text becomes a number; 0 or nothing gives null).
export function getUserIdFromUserSlice(user: unknown): UserId | null {
  return userIdByRule('root', user);
}

export function selectUserId(state: unknown): UserId | null {
  return getUserIdFromUserSlice(field(state, 'user'));
}

// The signed-in user's site id; null when none, or when the store cannot be read.
export function getUserIdFromStore(store: StoreLike | null | undefined): UserId | null {
  try {
    return selectUserId(store?.getState());
  } catch {
    return null;
  }
}
