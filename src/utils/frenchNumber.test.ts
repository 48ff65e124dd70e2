/*
 * Holds frenchNumber to the exact text of Intl.NumberFormat('fr-FR'), both for the whole numbers
 * it groups itself and for the values it hands over to Intl.
 */
import { frenchNumber } from './frenchNumber';

describe('frenchNumber', () => {
  const intl = new Intl.NumberFormat('fr-FR');

  // The values around each power of ten try the length of the first group: 15000 has five digits
  // and 5 % 3 is 2, so "15" leads, while 999 has remainder 0 and takes three.
  it.each([
    0,
    1,
    9,
    10,
    99,
    100,
    999,
    1000,
    1001,
    9999,
    10000,
    15000,
    99999,
    100000,
    123456,
    999999,
    1000000,
    1234567,
    25000000,
    123456789,
    1e12,
    Number.MAX_SAFE_INTEGER,
    -1,
    -999,
    -1000,
    -15000,
    -1234567,
    -0,
    0.5,
    1234.5,
    1234.5678,
    -0.25,
    1e21,
    2 ** 60,
    NaN,
    Infinity,
    -Infinity,
  ])('writes %p as Intl does', value => {
    expect(frenchNumber(value)).toBe(intl.format(value));
  });
});
