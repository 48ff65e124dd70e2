/*
 * Checks the course events in three layers: the base parameters built from a course record, the
 * tracker that adds a screen and the event's own values, and the guard that limits an action to
 * one run per key. Tracker calls pass through the real facade to the fake analytics service, where
 * the tests read them back. The fakes are reset before each test because results are read by
 * position.
 */
import { fakes, resetPlatformFakes } from '../platform/testing';
import { buildCourseBase, COURSE_EVENTS, courseTracker, courseTrackerFor, createOnceGuard } from './courseTracker';

const course = {
  id: 57,
  name: 'Excel pour les débutants',
  instructor: { name: 'Kader Ouédraogo' },
  price: 15000,
  sale_price: 9900,
  on_sale: true,
  course_data: { status: 'enrolled' },
};
const user = { token: 't', info: { user_id: 5 } };

const sent = () => fakes.analyticsService.events;
/**
 * A timer callback runs after the pending promise callbacks, so sends that are still in progress
 * get to finish before the events are read.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

beforeEach(() => resetPlatformFakes());

describe('buildCourseBase', () => {
  it('gives the common course parameters in their order', () => {
    // The screen's id differs from the record's on purpose: the result holds '57', so the record's
    // own id wins and '99' is only a fallback.
    const base = buildCourseBase({ course, courseId: '99', user });
    expect(Object.keys(base)).toEqual([
      'course_id',
      'course_title',
      'instructor_name',
      'price',
      'currency',
      'is_free',
      'is_on_sale',
      'course_status',
      'user_id',
    ]);
    // The price is the one actually charged, 9900 instead of 15000, because the course is on sale.
    // Flags are sent as 0 or 1 and ids as text.
    expect(base).toEqual({
      course_id: '57',
      course_title: 'Excel pour les débutants',
      instructor_name: 'Kader Ouédraogo',
      price: 9900,
      currency: 'XOF',
      is_free: 0,
      is_on_sale: 1,
      course_status: 'enrolled',
      user_id: '5',
    });
  });

  it.each([
    [
      'on sale at 0 is free even with a positive price',
      { price: 5000, sale_price: 0, on_sale: true },
      { price: 0, is_free: 1, is_on_sale: 1 },
    ],
    ['a record without id takes the screen id', { name: 'x' }, { course_id: '99' }],
    [
      'an empty record gives empty texts and zeros',
      {},
      { course_id: '99', course_title: '', instructor_name: '', price: 0, course_status: '' },
    ],
  ])('%s', (_label, record, expected) => {
    expect(buildCourseBase({ course: record, courseId: 99, user: null })).toMatchObject(expected);
  });

  // The first id field present decides, in the order user_id, id, ID. A user_id of 0 therefore
  // gives no id at all, and the 7 in `id` is not tried.
  it.each([
    ['no id field', { info: { name: 'x' } }, undefined],
    ['0 as the first id field present', { info: { user_id: 0, id: 7 } }, undefined],
    ['`id` when `user_id` is absent', { info: { id: 7 } }, '7'],
    ['`ID` last', { info: { ID: 8 } }, '8'],
  ])('user id: %s', (_label, slice, expected) => {
    expect(buildCourseBase({ course, courseId: 1, user: slice }).user_id).toBe(expected);
  });
});

describe('the course tracker', () => {
  const base = { ...buildCourseBase({ course, courseId: 57, user }), screen: 'CoursesDetails' };

  it('sends each event with the screen, the base and its own parameters', async () => {
    await courseTracker.curriculumClick(base, { type: 'ks_quiz', id: 12, title: 'Quiz' }, '2');
    // A section index that is not a number falls back to 0, while the text '2' in the call before
    // becomes the number 2.
    await courseTracker.curriculumClick(base, { type: 'ks_quiz', id: 12, title: 'Quiz' }, 'deux');
    // Only the length of the trimmed code is checked: '  AB12  ' counts as 4.
    await courseTracker.promoApplyClick(base, '  AB12  ');
    await courseTracker.enrollError(base, 'x'.repeat(150));
    await courseTracker.wishlistToggle(base, true);
    await courseTracker.ligdicashStart(base, { amount: 10395, discountAmount: Number.NaN, promoUsed: '' });
    await flush();
    // Taken in call order, so a new call above needs its own place in this list.
    const [click, notNumber, promo, error, wish, start] = sent();
    expect(click).toMatchObject({
      name: COURSE_EVENTS.CURRICULUM_CLICK,
      params: {
        screen: 'CoursesDetails',
        course_id: '57',
        item_type: 'ks_quiz',
        item_id: '12',
        item_title: 'Quiz',
        section_index: 2,
      },
    });
    expect(notNumber.params?.section_index).toBe(0);
    expect(promo.params?.promo_code_len).toBe(4);
    expect(error.params?.error_message).toBe('x'.repeat(100));
    expect(wish.params?.to_state).toBe(1);
    expect(start).toMatchObject({
      name: 'payment_ligdicash_start',
      params: { amount: 10395, discount_amount: 0, promo_used: 0 },
    });
  });

  it("lets a base's own screen win, and sends an event whose base has no course id", async () => {
    await courseTrackerFor('').startOrContinue({ ...base, screen: 'Autre' });
    await courseTrackerFor('').enrollClick({} as never);
    await flush();
    expect(sent()[0].params?.screen).toBe('Autre');
    // Neither the base nor the tracker gives a usable screen here, so the event carries 'Unknown'
    // and is still sent.
    expect(sent()[1]).toMatchObject({ name: 'course_enroll_click', params: { screen: 'Unknown' } });
  });
});

describe('the once-per-screen guard', () => {
  it('runs each key once, swallows failures, and starts afresh after a reset', () => {
    const guard = createOnceGuard();
    const action = jest.fn();
    for (let i = 0; i < 3; i += 1) guard.trackOnce('course_buy_57', action);
    guard.trackOnce('course_start_57', () => {
      throw new Error('analytics down');
    });
    // A rejected promise has to be swallowed as well as the synchronous throw above.
    guard.trackOnce('course_impression_57', () => Promise.reject(new Error('down')));
    expect(action).toHaveBeenCalledTimes(1);
    guard.courseLogged = true;
    // The reset clears the flag, stores the new id as text and forgets the used keys, so
    // course_buy_57 runs a second time below.
    guard.reset(63);
    expect(guard).toMatchObject({ courseLogged: false, lastCourseId: '63' });
    guard.trackOnce('course_buy_57', action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
