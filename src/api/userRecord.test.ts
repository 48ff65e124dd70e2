/*
 * Pins how a user record, a token reply or the whole user slice is read: which field wins for the
 * id under each rule, whether the slice counts as signed in, and which name, e-mail and avatar are
 * shown. Most cases are table rows that go straight into one function, so a row fixes both the
 * field order and the type of the result. Token cases build their input with `fakeJwt` and pass it
 * through `decodeTokenPayload`, whose output rule H then reads.
 */
import {
  decodeTokenPayload,
  homeDisplay,
  isLoggedIn,
  ownUserRecord,
  profileDisplay,
  userIdByRule,
  type UserIdRule,
} from './userRecord';

/**
 * The order must match the columns of `ID_TABLE`, since results are compared by position. H is
 * left out because it reads a token payload, not a record.
 */
const RULES: UserIdRule[] = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];

// Each row: a record, then what rules A to G give for it (null: no id).
const ID_TABLE: [string, Record<string, unknown>, unknown[]][] = [
  //                                                     A     B     C     D     E     F     G
  ['user_id as the text "57"', { user_id: '57' }, [57, '57', '57', '57', null, 57, '57']],
  ['user_id 0 (a token reply)', { user_id: 0 }, [null, null, 0, 0, null, 0, 0]],
  ['user_id "0"', { user_id: '0' }, [null, '0', '0', '0', null, 0, '0']],
  ['only id', { id: 15 }, [null, 15, 15, 15, 15, 15, 15]],
  ['user_id 0 beside id', { user_id: 0, id: 15 }, [null, 15, 0, 15, 15, 15, 15]],
  ['user_id and a different id', { user_id: 15, id: 99 }, [15, 15, 15, 99, 99, 15, 99]],
  ['only ID', { ID: '7' }, [null, null, '7', '7', null, 7, '7']],
  ['only userId', { userId: 8 }, [null, null, null, 8, null, 0, null]],
  ['only data.user.id', { data: { user: { id: 9 } } }, [null, null, null, 9, null, 0, null]],
  ['only data.id', { data: { id: 10 } }, [null, null, null, null, null, 10, null]],
  ['a non-numeric user_id', { user_id: 'abc' }, ['abc', 'abc', 'abc', 'abc', null, 0, 'abc']],
  ['an empty record', {}, [null, null, null, null, null, 0, null]],
];

describe('user-id rules', () => {
  it.each(ID_TABLE)('%s', (_label, record, expected) => {
    // `toEqual` tells 57 from '57', so the id's type is pinned too. For `{ user_id: 0, id: 15 }`,
    // B skips the 0 as blank and gives 15, while C skips only absent values and stops at 0.
    expect(RULES.map(rule => userIdByRule(rule, record))).toEqual(expected);
  });

  it('find nothing in a missing record', () => {
    // F ends in a number conversion with 0 as its default, so it has no null result.
    for (const rule of RULES) expect(userIdByRule(rule, null)).toBe(rule === 'F' ? 0 : null);
  });

  it('rule H reads data.user.id of the token payload', () => {
    const payload = decodeTokenPayload(fakeJwt({ iss: 'x', data: { user: { id: '15' } } }));
    expect(userIdByRule('H', payload)).toBe('15');
    // Without a dot there is no payload part: the decoder returns null, and the rule finds no id
    // in it.
    expect(userIdByRule('H', decodeTokenPayload('not-a-token'))).toBeNull();
  });
});

describe('user id of a token reply', () => {
  it.each([
    [{ user_id: 15, user: { id: 16 }, id: 17 }, 15],
    [{ user: { id: 16 }, id: 17 }, 16],
    [{ user: { id: '16' } }, '16'],
    [{ id: 17 }, 17],
    [{ user_id: 0, id: 17 }, 17],
    [{ token: 'x' }, null],
  ])('%j gives %p', (reply, expected) => {
    // A `user_id` of 0 is blank, so the search goes on to `id` and gives 17. The text '16' stays a
    // text, as this rule converts nothing.
    expect(userIdByRule('tokenReply', reply)).toEqual(expected);
  });
});

describe('the named rules', () => {
  // Each row: a record, then what `learner` and `analytics` give for it.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['user_id as the text "12" beside id', { user_id: '12', id: 3 }, 12, 3],
    ['only id', { id: 3 }, 3, 3],
    ['only ID, not a number', { ID: 'abc' }, 'abc', null],
    ['only data.user.id', { data: { user: { id: 9 } } }, 9, null],
    ['user_id 0 beside ID', { user_id: 0, ID: 7 }, 7, 0],
    ['user_id 0 alone', { user_id: 0 }, null, 0],
    ['user_id "0" alone', { user_id: '0' }, null, '0'],
    ['an empty record', {}, null, null],
  ])('%s', (_label, record, learner, analytics) => {
    // `{ user_id: 0, ID: 7 }` separates the two: `learner` passes over the 0 and reaches 7,
    // `analytics` accepts it.
    expect([userIdByRule('learner', record), userIdByRule('analytics', record)]).toEqual([learner, analytics]);
  });

  it.each<[string, unknown, unknown]>([
    ['user_id of info as text', { info: { user_id: '15', id: 9 } }, 15],
    ["the slice's own id when info has no user_id", { info: { id: 9 }, id: 4 }, 4],
    ['then its user_id, data.id and profile.id', { info: {}, profile: { id: 'x7' } }, 'x7'],
    ['"0", which is no user', { info: { user_id: '0' }, id: 4 }, null],
    ['a slice without a user', { token: null, info: null }, null],
  ])('the root rule reads the whole slice: %s', (_label, slice, expected) => {
    // The text "0" is not blank, so the search stops there; only afterwards does it become 0 and
    // then null. The slice's `id` 4 is therefore not tried.
    expect(userIdByRule('root', slice)).toEqual(expected);
  });
});

describe('logged-in test', () => {
  it.each([
    [{ token: 'abc', info: null }, false, true],
    [{ token: '', info: { token: 'abc' } }, false, false],
    [{ token: '', info: { token: 'abc' } }, true, true],
    [{ token: null, info: null }, true, false],
    [undefined, true, false],
  ])('%j (record token accepted: %p) is %p', (slice, acceptRecordToken, expected) => {
    expect(isLoggedIn(slice, { acceptRecordToken })).toBe(expected);
  });
});

describe('display fields', () => {
  const tokenReply = {
    user_display_name: 'Moussa T.',
    user_login: 'apprenant',
    user_email: 'm@x.test',
    avatar_url: '',
  };
  // Holds both `name` and `display_name`, with different values, so the Home and Profile orders
  // give different results.
  const userObject = {
    name: 'Moussa Traoré',
    display_name: 'Moussa',
    email: 'moussa@x.test',
    avatar_urls: { '96': 'https://x.test/96.png', '48': 'https://x.test/48.png' },
  };

  it('follow the Home tab order', () => {
    expect(homeDisplay.name(tokenReply)).toBe('Moussa T.');
    expect(homeDisplay.name(userObject)).toBe('Moussa');
    expect(homeDisplay.email(tokenReply)).toBe('m@x.test');
    // An empty `avatar_url` counts as missing, and this reply has no other avatar field.
    expect(homeDisplay.avatar(tokenReply)).toBeUndefined();
    expect(homeDisplay.avatar(userObject)).toBe('https://x.test/96.png');
    expect(homeDisplay.name({})).toBe('');
  });

  it('follow the Profile tab order', () => {
    expect(profileDisplay.name(userObject)).toBe('Moussa Traoré');
    expect(profileDisplay.name({ username: 'awa', user_login: 'x' })).toBe('awa');
    expect(profileDisplay.email({ email: '', user_email: 'b@x.test' })).toBe('b@x.test');
    expect(profileDisplay.avatar({ avatarUrl: 'https://x.test/a.png', avatar_urls: { '24': 'y' } })).toBe(
      'https://x.test/a.png',
    );
    expect(profileDisplay.avatar(null)).toBeUndefined();
  });
});

describe('token payload', () => {
  it('decodes UTF-8 and refuses what is not a token', () => {
    expect(decodeTokenPayload(fakeJwt({ name: 'Traoré' }))).toEqual({ name: 'Traoré' });
    expect(decodeTokenPayload('a.!!!.c')).toBeNull();
    // The part decodes and parses, but a list is not a record.
    expect(decodeTokenPayload(`a.${Buffer.from('[1]').toString('base64url')}.c`)).toBeNull();
    expect(decodeTokenPayload(42)).toBeNull();
  });
});

describe("the user's own record", () => {
  it.each([
    [{ id: 15, name: 'M' }, 15, true],
    [{ id: '15' }, 15, true],
    [{ id: 16 }, 15, false],
    [{ code: 'rest_user_invalid_id', message: 'x', data: { status: 404 } }, 15, false],
    [null, 15, false],
    [{ id: 15 }, null, false],
  ])('%j for user %p is accepted: %p', (reply, userId, accepted) => {
    // Ids are compared as text, so '15' matches 15. The error reply fails because it has no `id`
    // of its own at the top level.
    expect(ownUserRecord(reply, userId) !== null).toBe(accepted);
  });
});

/**
 * Builds the three dot-separated parts of a token. The last is a fixed word, which is enough
 * because the decoder reads only the middle part.
 */
function fakeJwt(payload: unknown): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(payload)}.signature`;
}
