/*
 * Checks how course records are read: when access ends and how many days remain, how a reply is
 * unwrapped, which price counts, which pack list wins and which item opens next. `calcDaysLeft`
 * gets its end from `parseExpiresAtToMs`, so a change to the parsing shows in both groups. The
 * tests hold no shared mutable state and pass their own `now` where the clock matters, so they can
 * run in any order and on any day.
 */
import {
  calcDaysLeft,
  coursePackList,
  effectivePrice,
  firstUnfinishedItem,
  parseExpiresAtToMs,
  unwrapRecord,
} from './course';

const DAY = 86_400_000;

describe('parseExpiresAtToMs', () => {
  // Months count from 0 in `Date.UTC`, so 5 is June. Divided by 1000 this instant is
  // 1,811,851,200, ten digits and far below the 10^12 limit.
  const instant = Date.UTC(2027, 5, 1, 12, 0, 0);

  it('reads ten digits as seconds and thirteen as milliseconds of the same instant', () => {
    expect(parseExpiresAtToMs(instant / 1000)).toBe(instant);
    expect(parseExpiresAtToMs(instant)).toBe(instant);
  });

  it('reads 1,000,000,000,000 itself as seconds', () => {
    // The limit is compared with a strict "greater than": 10^12 itself is still multiplied by
    // 1000, one more comes back unchanged.
    expect(parseExpiresAtToMs(1_000_000_000_000)).toBe(1_000_000_000_000_000);
    expect(parseExpiresAtToMs(1_000_000_000_001)).toBe(1_000_000_000_001);
  });

  it('reads a date and time joined by a blank in local time, and with "T" and "Z" in UTC', () => {
    // The expected value is built with the local `Date` constructor, so this line holds in any
    // time zone. A date without a time, as in the last case, is read as UTC by `Date.parse`.
    expect(parseExpiresAtToMs('2027-06-01 12:00:00')).toBe(new Date(2027, 5, 1, 12, 0, 0).getTime());
    expect(parseExpiresAtToMs('2027-06-01T12:00:00Z')).toBe(instant);
    expect(parseExpiresAtToMs('  2027-06-01T12:00:00Z  ')).toBe(instant);
    expect(parseExpiresAtToMs('2027-06-01')).toBe(Date.UTC(2027, 5, 1));
  });

  // The blanks pass the flag check and are stopped only by the trim; the word and the impossible
  // date reach `Date.parse` and come back as NaN.
  it.each([[undefined], [null], [false], [0], [''], ['   '], ['bientôt'], ['2027-13-45 99:00:00'], [Number.NaN]])(
    'gives 0 for %p',
    value => {
      expect(parseExpiresAtToMs(value)).toBe(0);
    },
  );
});

describe('calcDaysLeft', () => {
  const now = Date.UTC(2027, 0, 1);

  // null means no readable end, 0 an end that has come. Any started day counts whole: 1 ms gives
  // 1, exactly 24 hours still 1, 1 ms more gives 2.
  it.each([
    ['no end', '', null],
    ['blanks only', '   ', null],
    ['0', 0, null],
    ['null', null, null],
    ['a text that is no date', 'jamais', null],
    ['an end in the past', now - 1, 0],
    ['an end exactly now', now, 0],
    ['1 ms left', now + 1, 1],
    ['exactly 24 hours left', now + DAY, 1],
    ['24 hours and 1 ms left', now + DAY + 1, 2],
    ['thirty days left, in seconds', (now + 30 * DAY) / 1000, 30],
  ])('%s gives %p', (_label, value, expected) => {
    expect(calcDaysLeft(value, now)).toBe(expected);
  });
});

describe('unwrapRecord', () => {
  const record = { id: 57, is_expired: false };
  it.each([
    ['bare', record],
    ['in data', { data: record }],
    ['in data.data', { data: { data: record } }],
  ])('a %s record gives the record', (_label, reply) => {
    expect(unwrapRecord(reply)).toEqual(record);
  });
});

describe('effectivePrice', () => {
  // An empty text leaves the sale off, the number 1 turns it on. Once on, a missing `sale_price`
  // counts as 0 and does not fall back to `price`.
  it.each([
    [{ price: 15000, sale_price: 9900, on_sale: true }, 9900],
    [{ price: 15000, sale_price: 9900, on_sale: false }, 15000],
    [{ price: '12000', on_sale: '' }, 12000],
    [{ price: 15000, on_sale: 1 }, 0],
    [{}, 0],
  ])('%p costs %p', (course, expected) => {
    expect(effectivePrice(course)).toBe(expected);
  });
});

describe("the course's own pack list", () => {
  it('stops at the first field that holds anything, an empty list included', () => {
    // An empty list is an object and so counts as holding something, while null and 0 let the
    // search move on. A text also ends the search but gives no packs.
    expect(coursePackList({ packs: [], course_packs: [{ id: 1 }] })).toEqual([]);
    expect(coursePackList({ packs: null, course_packs: 0, packs_available: [{ id: 2 }] })).toEqual([{ id: 2 }]);
    expect(coursePackList({ packs: 'un pack' as never, course_packs: [{ id: 1 }] })).toEqual([]);
    expect(coursePackList({})).toEqual([]);
  });
});

describe('firstUnfinishedItem', () => {
  const item = (id: number, status = '') => ({ id, type: 'ks_lesson', title: `Leçon ${id}`, status });

  it('opens the first item with index 0 when every item is completed', () => {
    const course = { sections: [{ items: [item(1, 'completed')] }, { items: [item(2, 'completed')] }] };
    expect(firstUnfinishedItem(course)).toEqual({ item: course.sections[0].items[0], index: 0 });
  });

  it('opens the first unfinished item of the third section with index 2, and does not skip "evaluated"', () => {
    const course = {
      sections: [
        { items: [item(1, 'completed')] },
        { items: [item(2, 'completed')] },
        { items: [item(3, 'completed'), item(4)] },
      ],
    };
    // `index` is the position of the section, not of the item within it: item 4 is second in its
    // section, yet the index is 2.
    expect(firstUnfinishedItem(course)).toEqual({ item: course.sections[2].items[1], index: 2 });
    const evaluated = { sections: [{ items: [item(5, 'completed'), item(6, 'evaluated')] }] };
    expect(firstUnfinishedItem(evaluated)?.item.id).toBe(6);
  });

  it('finds nothing without sections or with an empty first section', () => {
    expect(firstUnfinishedItem({})).toBeNull();
    // The very first item is looked up before the search, so an empty first section gives null
    // although the second one holds an unfinished item.
    expect(firstUnfinishedItem({ sections: [{ items: [] }, { items: [item(1)] }] })).toBeNull();
  });
});
