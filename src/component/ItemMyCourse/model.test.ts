// The row's pure reads: the access line, the cached record's ageing, ids and the course to open.
import { accessStateOf, agedCacheRecord, cacheEntryText, firstOpenItem, userIdOfUser } from './model';

/**
 * Checks the pure functions of model.ts with literal records and fixed clock values, so no
 * storage, network or real time is involved. The cache cases chain three of them: a record is
 * turned into entry text, aged to a later moment, then read as an access state. Durations here are
 * in seconds, while the clock values passed as now are in milliseconds.
 */
const DAY = 86_400;

describe('the access line', () => {
  it.each([
    ['one day, one hour and one minute left', { remaining_seconds: DAY + 3600 + 60 }, 'remaining', '1j 1h', false],
    ['3660 seconds', { remaining_seconds: 3660 }, 'remaining', '1h 1min', false],
    ['59 seconds', { remaining_seconds: 59 }, 'remaining', '0min', false],
    ['no time left but an end', { remaining_seconds: 0, expires_at_ts: 1_900_000_000 }, 'remaining', '', false],
    ['expired', { is_expired: true, remaining_seconds: 0, expires_at_ts: 1_800_000_000 }, 'expired', null, true],
    ['no limited period', { remaining_seconds: 0, expires_at_ts: 0 }, null, null, false],
  ])('%s', (_name, fields, kind, time, renew) => {
    // The base is a signed-in learner with a running course; the case's fields are spread last so
    // that they can override it.
    const state = accessStateOf({ user_id: 7, is_guest: false, is_expired: false, ...fields });
    expect(state.line?.kind ?? null).toBe(kind);
    if (state.line?.kind === 'remaining') expect(state.line.time).toBe(time);
    expect(state.showRenew).toBe(renew);
  });

  it('a guest record marked expired shows no line and keeps the switch, but does not open', () => {
    // The numeric 1 and the text 'yes' both count as set flags. The guest check drops the line and
    // the renew button despite the 50 seconds, while blocked looks at is_expired alone.
    const state = accessStateOf({ user_id: 0, is_guest: 1, is_expired: 'yes', remaining_seconds: 50 });
    expect(state).toMatchObject({ line: null, showRenew: false, blocked: true });
  });
});

describe('the cached access record', () => {
  const saved = Date.UTC(2027, 0, 1);
  const entry = (fields: object) => cacheEntryText({ user_id: 7, is_expired: false, ...fields }, saved);

  it('loses the time since it was saved: two days after, three days left show one day', () => {
    // 259,200 seconds less the 172,800 elapsed leaves 86,400, which formats as "1j 0h".
    const record = agedCacheRecord(entry({ remaining_seconds: 3 * DAY }), saved + 2 * DAY * 1000);
    expect(accessStateOf(record).line).toEqual({ kind: 'remaining', time: '1j 0h' });
  });

  it('is expired once its time has run out', () => {
    // 86,400 less 172,800 is clamped to 0 and sets the expired flag. As the record has no end,
    // ageing also writes one; without it the period would count as unlimited, giving neither the
    // expired line nor the renew button.
    const record = agedCacheRecord(entry({ remaining_seconds: DAY }), saved + 2 * DAY * 1000);
    expect(accessStateOf(record)).toMatchObject({ line: { kind: 'expired' }, showRenew: true, blocked: true });
  });

  it.each([['not json'], [JSON.stringify({ saved_at_ts: 1 })], ['']])('%j counts as no entry', text => {
    // Unparsable text, an entry without a payload and an empty text all give null instead of
    // raising.
    expect(agedCacheRecord(text, saved)).toBeNull();
  });
});

it.each([
  [{ info: { user_id: '12', id: 3 } }, 12],
  [{ info: { id: 3 } }, 3],
  [{ info: { ID: 'abc' } }, 'abc'],
  [{ info: { data: { user: { id: 9 } } } }, 9],
  [{ info: { user_id: 0 } }, null],
])('the learner of %j is %j', (user, id) => {
  expect(userIdOfUser(user)).toBe(id);
});

describe('the item a course opens at', () => {
  const lesson = (id: number, status = 'not-started') => ({ id, status });
  it.each([
    ['the first unfinished, across sections', [{ items: [lesson(1, 'completed')] }, { items: [lesson(2)] }], 2, 1],
    ['an empty first section does not block', [{ items: [] }, { items: [lesson(3)] }], 3, 1],
    ['all completed: the first item', [{ items: [lesson(4, 'completed')] }, { items: [lesson(5, 'completed')] }], 4, 0],
    ['items under another name', [{ section_items: [lesson(6)] }], 6, 0],
  ])('%s', (_name, sections, id, index) => {
    // The index is the section's position with empty sections counted, so lesson 3 behind an empty
    // section is found at index 1.
    expect(firstOpenItem(sections)).toEqual({ item: expect.objectContaining({ id }), index });
  });

  it('nothing without items', () => {
    // Here the sections are walked without finding an item; the null below is turned away before
    // the loop.
    expect(firstOpenItem([{ items: [] }])).toBeNull();
    expect(firstOpenItem(null)).toBeNull();
  });
});
