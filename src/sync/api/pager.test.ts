/*
 * Runs two paged readers against small functions that answer a page number with a made-up reply.
 * The whole-list cases compare only the length of the result, or null, and the changed-list cases
 * record which page numbers were handed on, so both check where reading stops and not what the
 * rows hold.
 */
import { readPagedList } from '../legacy/catalogue';
import { forEachChangedPage, type ChangedPage } from './pager';
import type { SiteJson } from '../../api/types';

/**
 * Ids run on from `from`, so `records(101, 100)` holds 101 to 200 and shares none with the page
 * before.
 */
const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
type Entry = ReturnType<typeof records>[number];

describe('the older service’s paged lists', () => {
  // The short third page makes 100 + 100 + 7 = 207. A result of 0 is a known empty list, while
  // null means the list could not be read whole.
  it.each<[string, (page: number) => SiteJson, number | null]>([
    ['a site that ignores `page` gives its first page once', () => records(1, 100), 100],
    ['pages to the first short one', page => records((page - 1) * 100 + 1, page < 3 ? 100 : 7), 207],
    ['no list on the first page is an empty list', () => ({ code: 'rest_no_route' }), 0],
    ['no list on a later page is no list', page => (page === 1 ? records(1, 100) : null), null],
    ['full pages past the cap are no list', page => records((page - 1) * 100 + 1, 100), null],
  ])('%s', async (_case, pageOf, count) => {
    const list = await readPagedList(async page => pageOf(page));
    expect(list === null ? null : list.length).toBe(count);
  });
});

describe('changed-since lists', () => {
  // `rules` is spread last, so a case overrides only what it names.
  async function pagesRead(
    pageOf: (page: number) => ChangedPage<Entry> | null,
    rules: Partial<Parameters<typeof forEachChangedPage>[2]> = {},
  ) {
    const handed: number[] = [];
    await forEachChangedPage(
      async page => pageOf(page),
      async (_list, page) => void handed.push(page),
      {
        pageSize: 2,
        withoutPageCount: 'full page goes on',
        maxPages: 5,
        ...rules,
      },
    );
    return handed;
  }

  // With a page size of 2, the first case shows that a page count outranks a short page.
  it.each<[string, (page: number) => ChangedPage<Entry> | null, Parameters<typeof pagesRead>[1], number[]]>([
    ['to the page count', () => ({ list: records(1, 1), totalPages: 3 }), {}, [1, 2, 3]],
    ['an empty page ends it', page => ({ list: page === 2 ? [] : records(1, 2), totalPages: 4 }), {}, [1]],
    [
      'or not, when the count alone decides',
      page => ({ list: page === 2 ? [] : records(1, 2), totalPages: 3 }),
      { emptyPageEnds: false },
      [1, 2, 3],
    ],
    [
      'without a count, full pages go on',
      page => ({ list: records(1, page < 3 ? 2 : 1), totalPages: null }),
      {},
      [1, 2, 3],
    ],
    [
      'or the first page is all',
      () => ({ list: records(1, 2), totalPages: null }),
      { withoutPageCount: 'one page' },
      [1],
    ],
    ['a reply that stops the reading', page => (page === 2 ? null : { list: records(1, 2), totalPages: 9 }), {}, [1]],
    ['a site that never ends stops at the cap', () => ({ list: records(1, 2), totalPages: 1e9 }), {}, [1, 2, 3, 4, 5]],
  ])('%s', async (_case, pageOf, rules, handed) => {
    expect(await pagesRead(pageOf, rules)).toEqual(handed);
  });
});
