/*
 * Runs tables of inputs through the two id readers: a course's id must come out as trimmed text or
 * null, while a plain site id keeps the form it came in.
 */
import { courseSiteIdOf, siteIdOf } from './siteId';

describe("a course's site id", () => {
  // In the third row the null `wordpress_id` is passed over and `course_id` is tried before `id`,
  // giving '88', not '3'.
  it.each([
    ['a record with its id', { id: 57 }, '57'],
    ['an id that is itself a record', { id: { id: 12 } }, '12'],
    ['the first field present, in the order of the six', { wordpress_id: null, course_id: '88', id: 3 }, '88'],
    ['`courseId`, as the sync controller hands its options over', { courseId: 42, courseTitle: 'Excel' }, '42'],
    ['a record whose id field is a record holding `courseId`', { course_id: { courseId: ' 7 ' } }, '7'],
    ['a record without an id', { name: 'x' }, null],
    ['an empty id', { id: '  ' }, null],
    ['a plain number', 57, '57'],
    ['a plain text, trimmed', ' 57 ', '57'],
    ['nothing', null, null],
  ])('of %s is %j', (_label, course, expected) => {
    expect(courseSiteIdOf(course)).toBe(expected);
  });
});

it.each([
  [15, 15],
  ['15', '15'],
  [Number.NaN, null],
  [{ id: 15 }, null],
  [undefined, null],
])('the site id %p is read as %p', (value, expected) => {
  // `toBe` does not convert types, so turning 15 into '15' would fail here.
  expect(siteIdOf(value)).toBe(expected);
});
