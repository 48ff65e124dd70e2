// Reads of the store that modules outside the screens share.
import type { UserId } from '../api/types';
import { isRecord } from '../utils/records';

export type { UserId } from '../api/types';

// Anything with the store's getState (the app's store, or a stand-in in tests).
export interface StoreLike {
  getState(): unknown;
}

function field(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

function normalise(value: unknown): UserId | null {
  const text = typeof value === 'string' ? value.trim() : String(value);
  const asNumber = text === '' ? NaN : Number(text);
  if (Number.isFinite(asNumber)) return asNumber === 0 ? null : asNumber;
  return typeof value === 'string' ? value : text;
}

// The user slice's id: `user_id` of `info`, then the slice's `id`, `user_id`, `data.id`,
// `profile.id`. Records from the site put it in different places. A numeric text becomes a
// number; 0 or nothing gives null.
export function getUserIdFromUserSlice(user: unknown): UserId | null {
  const candidates = [
    field(field(user, 'info'), 'user_id'),
    field(user, 'id'),
    field(user, 'user_id'),
    field(field(user, 'data'), 'id'),
    field(field(user, 'profile'), 'id'),
  ];
  const value = candidates.find(candidate => !isEmpty(candidate));
  return value === undefined ? null : normalise(value);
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
