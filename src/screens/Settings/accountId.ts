// The id the profile update and the deletion are addressed with: the record's `id`, then its
// `user_id`, then the user id inside the bearer token; null when none holds one.
import { decodeTokenPayload, userIdByRule } from '../../api/userRecord';
import type { SiteId } from '../../api/types';

function usable(id: SiteId | null): SiteId | null {
  if (id === null) return null;
  if (typeof id === 'string' && id.trim() === '') return null;
  if (id === 0 || id === '0') return null;
  return id;
}

export function accountId(info: unknown, token: unknown): SiteId | null {
  return (
    usable(userIdByRule('E', info)) ??
    usable(userIdByRule('A', info)) ??
    usable(userIdByRule('H', decodeTokenPayload(token) ?? {}))
  );
}

export const NO_ACCOUNT_MESSAGE = 'Your account could not be found. Please log in again.';
