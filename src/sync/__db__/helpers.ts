// Shared set-up of the sync database tests: a real SQLite database per test and the site's
// endpoints as plain functions, reached through the real sync facade.
import type { Model } from '@nozbe/watermelondb';
import { createTestDatabase, type TestDatabase } from '../../database/testing';
import { SyncApiClient, type SyncEndpoints } from '../api/SyncApiClient';

export function setUpTestDatabase(): { readonly current: TestDatabase } {
  let current: TestDatabase | null = null;
  beforeEach(async () => {
    current = createTestDatabase();
    await current.ready;
  });
  afterEach(() => current?.destroy());
  return {
    get current(): TestDatabase {
      if (current === null) throw new Error('The test database exists only within a test');
      return current;
    },
  };
}

type Reply = unknown | Promise<unknown>;

export interface FakeSite {
  enrolled?: (page: number) => Reply;
  categories?: (page: number) => Reply;
  progress?: (...ids: Parameters<SyncEndpoints['getCourseProgress']>) => Reply;
  // The list totals the site sends as headers (X-WP-Total, X-WP-TotalPages); none when left out.
  totals?: { total?: number; totalPages?: number };
}

// The facade over endpoint functions that answer from the given handlers (`page` 1 for the
// endpoint's own first request).
export function siteClient(site: FakeSite): SyncApiClient {
  type Query = Parameters<SyncEndpoints['wpGet']>[1];
  const pageOf = (params: Query) => Number(params?.page ?? 1);
  const endpoints = {
    getEnrolledCourses: async () => site.enrolled?.(1) ?? null,
    getCategories: async () => site.categories?.(1) ?? null,
    getCourseProgress: async (...ids: Parameters<SyncEndpoints['getCourseProgress']>) =>
      site.progress?.(...ids) ?? null,
    wpGet: async (path: string, params?: Query) => {
      if (path.endsWith('/courses')) return site.enrolled?.(pageOf(params)) ?? null;
      if (path.endsWith('/course_category')) return site.categories?.(pageOf(params)) ?? null;
      return null;
    },
    ...(site.totals
      ? {
          wpGetPage: async (path: string, params?: Query) => ({
            body: await endpoints.wpGet(path, params),
            total: site.totals?.total ?? null,
            totalPages: site.totals?.totalPages ?? null,
          }),
        }
      : {}),
  } as unknown as SyncEndpoints;
  return new SyncApiClient(endpoints);
}

// What the HTTP layer gives for each failed list request the sync must survive.
export const FAILED_REPLIES: Array<[string, object | null]> = [
  ['a time-out or a 401 (no reply)', null],
  ["the site's error record", { code: 'rest_forbidden', message: 'Interdit', data: { status: 403 } }],
  ['a record without a list', { status: 'success', data: { items: [] } }],
];

// A row's stored columns by name.
export const rawOf = (row: Model): Record<string, string | number | boolean | null> => row._raw;
