/*
 * Checks the parsing and formatting of dates.ts, mostly through tables of inputs and expected
 * texts. Absolute dates are read with the site template and shown at an offset, +07:00 when none
 * is named. The relative wordings depend on the current time, so their group freezes the clock
 * before each test and gives the real one back afterwards.
 */
import {
  ConvertToDate,
  ConvertToDateTime,
  ConvertToDay,
  ConvertToHour,
  formatDateNow,
  parseForgiving,
  secondsToHms,
} from './dates';

const INVALID = 'Invalid Date';

describe('site date functions', () => {
  // The row with two offsets shows both steps: 23:30 at -0200 is 01:30 UTC on the next day, which
  // reads 02:30 at +01:00.
  it.each([
    // text, offset (undefined: default +07:00), ConvertToDateTime
    ['2027/03/01 18:30:00 +0000', undefined, '01:30 02-03-2027'],
    ['2027/03/01 18:30:00 +0000', '+00:00', '18:30 01-03-2027'],
    ['2027-03-01 18:30:00 +00:00', '+00:00', '18:30 01-03-2027'],
    ['2027/3/1 8:05:00 +0000', '+00:00', '08:05 01-03-2027'],
    ['2027/03/01 23:30:00 -0200', '+01:00', '02:30 02-03-2027'],
    ['2027/12/31 20:00:00 Z', undefined, '03:00 01-01-2028'],
  ])('ConvertToDateTime(%p, %p) gives %p', (text, offset, expected) => {
    expect(offset === undefined ? ConvertToDateTime(text) : ConvertToDateTime(text, offset)).toBe(expected);
  });

  it('reads a text without an offset in the phone zone', () => {
    const local = new Date(2027, 2, 1, 18, 30, 0);
    // Adding seven hours and then reading with the UTC getters gives the calendar day at +07:00
    // without dayjs, so the expectation holds in whatever zone the machine runs.
    const expected = new Date(local.getTime() + 7 * 3600 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(ConvertToDay('2027-03-01 18:30:00')).toBe(
      `${pad(expected.getUTCDate())}/${pad(expected.getUTCMonth() + 1)}/${expected.getUTCFullYear()}`,
    );
  });

  it.each([
    ['09:30', '09:30 SA'],
    ['10:58', '10:58 SA'],
    ['10:59', '10:59 SA'],
    ['11:59', '11:59 SA'],
    ['00:15', '12:15 SA'],
    ['12:00', '12:00 CH'],
    ['15:00', '03:00 CH'],
    ['23:59', '11:59 CH'],
  ])('ConvertToHour at %s gives %s (the mark follows the hour only)', (time, expected) => {
    expect(ConvertToHour(`2027/05/04 ${time}:00 +0700`)).toBe(expected);
  });

  // The first two texts hold no field at all; the others break the range of the month, of the day
  // (February 2027 has 28) and of the hour.
  it.each(['', 'pas une date', '2027/13/01 10:00:00 +0000', '2027/02/30 10:00:00 +0000', '2027/01/01 25:00:00'])(
    'gives the invalid-date text for %p',
    text => {
      expect(ConvertToDateTime(text)).toBe(INVALID);
      expect(ConvertToDay(text)).toBe(INVALID);
      expect(ConvertToHour(text)).toBe(INVALID);
      expect(ConvertToDate(text)).toBe(INVALID);
    },
  );

  it('keeps the instant when it moves a date to another offset', () => {
    const parsed = parseForgiving('2027/03/01 18:30:00 +0530', 'YYYY/MM/DD HH:mm:ss ZZ');
    // 18:30 at +0530 is 13:00 UTC; the month is zero-based, so 2 is March.
    expect(parsed.valueOf()).toBe(Date.UTC(2027, 2, 1, 13, 0, 0));
  });
});

describe('relative dates', () => {
  const NOW = new Date(2027, 5, 15, 12, 0, 0);
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('ConvertToDate words the distance in English', () => {
    expect(ConvertToDate('2027-06-12T12:00:00')).toBe('3 days ago');
    expect(ConvertToDate('2027-06-15T15:00:00')).toBe('in 3 hours');
  });

  // Another year adds the year, another day of this year leaves it out, and the same day gives the
  // distance from the frozen noon.
  it.each([
    [new Date(2026, 11, 25, 9, 0).getTime(), '25 tháng 12, 2026'],
    [new Date(2027, 0, 3, 9, 0).toISOString(), '03 tháng 01'],
    [new Date(2027, 5, 15, 11, 0).getTime(), 'một giờ trước'],
  ])('formatDateNow(%p) gives %p', (value, expected) => {
    expect(formatDateNow(value)).toBe(expected);
  });
});

describe('secondsToHms', () => {
  // The value is floored and wrapped into one day: 90000 - 86400 leaves 3600, and -30 counts back
  // from midnight to 86370. Hour 0 drops the hours part, so 86400 reads like 0.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [59.9, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [86400, '00:00'],
    [90000, '01:00:00'],
    [-30, '23:59:30'],
    ['125', '02:05'],
  ])('%p seconds read %p', (input, expected) => {
    expect(secondsToHms(input)).toBe(expected);
  });

  // Number('') is 0, so without a check of its own the empty text would read 00:00 instead of
  // failing.
  it.each(['abc', '', Number.NaN, Number.POSITIVE_INFINITY, undefined as unknown as number])('fails for %p', input => {
    expect(() => secondsToHms(input)).toThrow(TypeError);
  });
});
