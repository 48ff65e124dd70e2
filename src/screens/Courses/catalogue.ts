// What the catalogue tab asks the site for and how it folds the pages it gets back.
import { cataloguePage, CATALOGUE_SCAN_SIZE } from '../../api/catalogueScan';
import { Client } from '../../api/Client';
import { isRecord } from '../../utils/records';

export type Row = Record<string, unknown>;
export type CategoryId = unknown;

export const PAGE_SIZE = 10;
const SCAN_SIZE = CATALOGUE_SCAN_SIZE;
// The chip scan stops there: a site that ignores `page` would otherwise be read forever.
const MAX_SCAN_PAGES = 50;
const CATEGORY_QUERY = { per_page: 100, page: 1, hide_empty: true };

export interface SortOption {
  code: number;
  menuKey: string;
  headerKey: string;
  params: Record<string, string | boolean>;
}

// In menu order.
export const SORT_OPTIONS: SortOption[] = [
  { code: 0, menuKey: 'courses.filters.default', headerKey: 'courses.filters.filter', params: {} },
  {
    code: 6,
    menuKey: 'courses.filters.title',
    headerKey: 'courses.filters.title',
    params: { orderby: 'title', order: 'asc' },
  },
  {
    code: 5,
    menuKey: 'courses.filters.newest',
    headerKey: 'courses.filters.newest',
    params: { orderby: 'date', order: 'desc' },
  },
  {
    code: 7,
    menuKey: 'courses.filters.oldest',
    headerKey: 'courses.filters.oldest',
    params: { orderby: 'date', order: 'asc' },
  },
  { code: 3, menuKey: 'courses.filters.sale', headerKey: 'courses.filters.sale', params: { on_sale: true } },
  { code: 4, menuKey: 'courses.filters.popular', headerKey: 'courses.filters.popular', params: { popular: true } },
];

export function sortOption(code: number): SortOption {
  return SORT_OPTIONS.find(option => option.code === code) ?? SORT_OPTIONS[0];
}

export interface ListQuery {
  page: number;
  keySearch: string | null;
  filter: number;
  categorySelect: CategoryId[];
}

// Field order matters to the site's caches: page, size, optimize, search, sort, categories.
export function listParams({ page, keySearch, filter, categorySelect }: ListQuery): Record<string, unknown> {
  const params: Record<string, unknown> = { page, per_page: PAGE_SIZE, optimize: true };
  if (keySearch) params.search = keySearch;
  Object.assign(params, sortOption(filter).params);
  if (categorySelect.length > 0) params.category = categorySelect.map(id => String(id)).join(',');
  return params;
}

// The rows of a list page, never more than were asked for: a site that ignores `per_page` could
// send thousands, and drawing them all freezes the screen.
export function pageRows(reply: unknown, size: number = PAGE_SIZE): unknown[] {
  return Array.isArray(reply) ? reply.slice(0, size) : [];
}

// One row per id (compared as text): the first position, the last content. Rows without an id go.
export function distinctById(rows: unknown[]): Row[] {
  const order: string[] = [];
  const byId = new Map<string, Row>();
  for (const row of rows) {
    if (!isRecord(row) || row.id === undefined || row.id === null || row.id === '') continue;
    const key = String(row.id);
    if (!byId.has(key)) order.push(key);
    byId.set(key, row);
  }
  return order.map(key => byId.get(key)!);
}

// A selected category leaves the selection; any other joins at its end.
export function toggleCategory(selection: CategoryId[], id: CategoryId): CategoryId[] {
  return selection.includes(id) ? selection.filter(entry => entry !== id) : [...selection, id];
}

async function categoryList(): Promise<Row[]> {
  const reply = await Client.getCategory({ ...CATEGORY_QUERY });
  if (!Array.isArray(reply)) throw new Error('category list is not a list');
  return reply.filter(isRecord);
}

// The categories that some published course uses, found by reading the whole catalogue; all of
// them when none is used. When anything fails, the category list alone, else no chip.
export async function loadChips(): Promise<Row[]> {
  try {
    const categories = await categoryList();
    const used = new Set<unknown>();
    for (let page = 1; page <= MAX_SCAN_PAGES; page += 1) {
      const reply = await cataloguePage('chips', page);
      if (!Array.isArray(reply)) throw new Error('catalogue page is not a list');
      const rows = pageRows(reply, SCAN_SIZE);
      for (const course of rows) {
        const entries = isRecord(course) ? course.categories : undefined;
        if (!Array.isArray(entries)) continue;
        for (const entry of entries) {
          if (isRecord(entry) && entry.id !== undefined && entry.id !== null && entry.id !== '') used.add(entry.id);
        }
      }
      if (rows.length < SCAN_SIZE) break;
    }
    const chips = categories.filter(category => used.has(category.id));
    return chips.length > 0 ? chips : categories;
  } catch {
    try {
      return await categoryList();
    } catch {
      return [];
    }
  }
}
