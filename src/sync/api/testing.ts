// Doubles of the site for tests of the sync API client and of the syncers that read through it.
import type { SiteJson } from '../../api/types';
import type { SyncEndpoints } from './SyncApiClient';

// What a double answers: what the site would send, or a request that fails.
export type SiteAnswer = SiteJson | Promise<SiteJson>;

// Some operations of the endpoint table, answering loosely as the site does. Each is typed as a
// method, so that a double may take its arguments in the narrower form its test sends.
export type SiteDouble = {
  [K in keyof SyncEndpoints]?: { answer(...args: Parameters<NonNullable<SyncEndpoints[K]>>): SiteAnswer }['answer'];
};

// The endpoint table over a double; an operation the double leaves out is missing (calling it throws).
export function endpointsOf(double: SiteDouble): SyncEndpoints {
  return double as unknown as SyncEndpoints;
}
