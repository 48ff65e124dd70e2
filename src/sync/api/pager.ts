// How the engine reads paged lists of the site. Two kinds, one rule set each:
// - `readWholeList`: a list that decides deletions, read to its end or not at all (null);
// - `forEachChangedPage`: the pages of a changed-since list, each handed on as it comes.
import { isRecord } from '../../utils/records';

export interface WholeListPage<T> {
  // The page's list, or null when the reply held none.
  items: readonly T[] | null;
  // The site's totals for the whole list, when it tells them (headers or the reply itself).
  total: number | null;
  totalPages: number | null;
}

export interface WholeListRules {
  // The site's page size: without totals, a shorter page is the last.
  pageSize: number;
  // Past this many pages the end is unknown, and a list that may miss rows is no list.
  maxPages: number;
  // What a first page without a list gives: no list (a failed read) or an empty list.
  firstPageWithoutList: 'no list' | 'empty list';
}

// The id by which later pages of a list are told apart; none for an entry without one.
export function itemKey(item: unknown): string | null {
  return isRecord(item) && item.id !== undefined && item.id !== null ? String(item.id) : null;
}

// Every page of a list, or null when the list cannot be known whole: a page without a list after
// the first, an empty page (or one adding nothing new) before the end the site announced, fewer
// items than its total, a total below the items already read or a page count below the page just
// read, or more pages than the cap. Without totals the list ends at the first
// short page, or at one that adds nothing new (a site that ignores `page`). Repeats within the
// first page are the caller's to handle; later pages only add what is new.
export async function readWholeList<T>(
  fetchPage: (page: number) => Promise<WholeListPage<T>>,
  rules: WholeListRules,
): Promise<T[] | null> {
  const all: T[] = [];
  const seen = new Set<string>();
  let total: number | null = null;
  let totalPages: number | null = null;
  for (let page = 1; ; page += 1) {
    if (page > rules.maxPages) return null;
    const reply = await fetchPage(page);
    const items = reply.items;
    if (items === null) return page === 1 && rules.firstPageWithoutList === 'empty list' ? [] : null;
    total ??= reply.total;
    totalPages ??= reply.totalPages;
    const fresh =
      page === 1
        ? items
        : items.filter(item => {
            const key = itemKey(item);
            return key === null || !seen.has(key);
          });
    for (const item of fresh) {
      const key = itemKey(item);
      if (key !== null) seen.add(key);
    }
    all.push(...fresh);
    // Totals that contradict the rows held: the site's count of this list cannot be trusted.
    if (reply.total !== null && reply.total < all.length) return null;
    if (reply.totalPages !== null && reply.totalPages < page && !(page === 1 && items.length === 0)) return null;
    const nothingNew = fresh.length === 0;
    if (totalPages !== null) {
      if (page >= totalPages) break;
      if (nothingNew) return null;
    } else if (total !== null) {
      if (all.length >= total) break;
      if (nothingNew) return null;
    } else if (items.length < rules.pageSize || (page > 1 && nothingNew)) {
      break;
    }
  }
  return total !== null && all.length < total ? null : all;
}

// Changed lists are short in practice; a site that keeps sending full pages stops being read here.
export const MAX_CHANGED_PAGES = 200;

export interface ChangedPage<T> {
  list: readonly T[];
  // The site's page count, when it gives one as a number.
  totalPages: number | null;
}

export interface ChangedPageRules {
  pageSize: number;
  // Without a page count: whether a full page means another one follows, or the first page is all.
  withoutPageCount: 'full page goes on' | 'one page';
  // A site that never ends its list stops being read here; what was handed on stays.
  maxPages: number;
  // Whether an empty page ends the list (the default) or the page count alone does.
  emptyPageEnds?: boolean;
}

// Hands each page of a changed-since list on, in order, until an empty page (unless the rules
// say otherwise), the site's last page, or (without a count) as the rules say. `fetchPage`
// answers null to stop the reading.
export async function forEachChangedPage<T>(
  fetchPage: (page: number) => Promise<ChangedPage<T> | null>,
  handle: (list: readonly T[], page: number) => Promise<void>,
  rules: ChangedPageRules,
): Promise<void> {
  for (let page = 1; page <= rules.maxPages; page += 1) {
    const reply = await fetchPage(page);
    if (reply === null) return;
    if (reply.list.length === 0 && rules.emptyPageEnds !== false) return;
    await handle(reply.list, page);
    const more =
      reply.totalPages !== null
        ? page < reply.totalPages
        : rules.withoutPageCount === 'full page goes on' && reply.list.length === rules.pageSize;
    if (!more) return;
  }
}

// A page count as the changed lists give it: a finite number, else none. With `numericText`, a
// text that reads as a number counts too (absent and "" read as 0, as Number reads them).
export function pageCountOf(value: unknown, options: { numericText?: boolean } = {}): number | null {
  const count = options.numericText ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : null;
}
