// How the saved slices come back at start. Start-up work runs alongside the restore (push
// registration stores the push token, for one), so a slice may already have changed when the
// saved record arrives. Within such a slice the fields changed in memory keep their new value
// and every other field comes back from the phone: a new push token never costs the stored login.

import { isRecord } from '../utils/records';

type Slices = Record<string, unknown>;

export function createRestoreMerge<S extends object>(initial: S) {
  const fresh = initial as unknown as Slices;
  return function restoreMerge(inbound: unknown, original: S, reduced: S): S {
    const next: Slices = { ...(reduced as unknown as Slices) };
    if (!isRecord(inbound)) return next as unknown as S;
    const before = original as unknown as Slices;
    for (const key of Object.keys(inbound)) {
      if (key === '_persist') continue;
      const current = next[key];
      const saved = inbound[key];
      // A reducer that handled the restore action itself has the last word.
      if (before[key] !== current) continue;
      if (!isRecord(current) || !isRecord(saved)) {
        next[key] = saved;
        continue;
      }
      // Field by field on purpose, rather than keeping a changed slice whole: the push token
      // written before the restore lands would otherwise throw away the saved token and user.
      const merged: Record<string, unknown> = { ...current, ...saved };
      const start = fresh[key];
      if (current !== start) {
        const startFields = isRecord(start) ? start : {};
        for (const field of Object.keys(current)) {
          if (current[field] !== startFields[field]) merged[field] = current[field];
        }
      }
      next[key] = merged;
    }
    return next as unknown as S;
  };
}
