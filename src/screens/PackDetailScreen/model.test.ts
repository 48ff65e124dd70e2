/*
 * Checks how a loosely typed pack record becomes the price box and the course rows. The price
 * cases are a table of records and expected fields; the course case sends one list of good and bad
 * entries through and compares the whole result.
 */
import { packCourseRows, packPriceView } from './model';

describe('the pack price box', () => {
  it.each([
    [
      'a sale',
      { price: 42000, origin_price: 57000 },
      { kind: 'amount', price: '42 000 F CFA', struck: '57 000 F CFA' },
    ],
    ['an origin price equal to the price', { price: 42000, origin_price: 42000 }, { kind: 'amount', struck: null }],
    [
      'the rendered markup of a sale',
      { price: '<del>57 000 FCFA</del> <ins>42 000 FCFA</ins>' },
      { kind: 'rendered', price: '42 000 FCFA' },
    ],
    [
      'a rendered price without a sale',
      { price: '<span>9 000 FCFA</span>' },
      { kind: 'rendered', price: '9 000 FCFA' },
    ],
    ['no price', {}, { kind: 'free' }],
    ['a zero price', { price: '0' }, { kind: 'free' }],
  ])('%s', (_label, pack, expected) => {
    const view = packPriceView(pack);
    // The locale's narrow no-break space never reaches the drawn text.
    expect(JSON.stringify(view)).not.toMatch(/\u202f/);
    // Turns no-break spaces into ordinary ones so the table can be typed plainly. The partial
    // match below lets a case name just the fields it is about.
    const spaced = JSON.parse(JSON.stringify(view).replace(/\u00a0/g, ' ')) as object;
    expect(spaced).toMatchObject(expected);
  });
});

it('lists the pack courses with what each row opens', () => {
  const rows = packCourseRows({
    courses: [
      { id: 63, title: 'Élevage', duration: '2h' },
      { name: 'Sans titre' },
      'not a course',
      { id: 0, title: '' },
    ],
  });
  // The index keeps keys distinct when ids are missing ('-1', '-2'). An id of 0 still names its
  // row, but it is falsy, so the row opens nothing.
  expect(rows).toEqual([
    { key: '63-0', testID: 'pack-course-63', name: 'Élevage', id: '63', duration: '2h', opens: 63 },
    { key: '-1', testID: 'pack-course-1', name: 'Sans titre', id: '', duration: null, opens: null },
    { key: '-2', testID: 'pack-course-2', name: null, id: '', duration: null, opens: null },
    { key: '0-3', testID: 'pack-course-0', name: null, id: '0', duration: null, opens: null },
  ]);
  expect(packCourseRows({ courses_count: 4 })).toEqual([]);
});
