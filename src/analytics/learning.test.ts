/*
 * Exercises the learning module against the fake analytics service, which records accepted events
 * so that their names and parameters can be compared. Context and session id live in module
 * variables shared by all the tests, so both they and the fake are cleared before each one. The
 * cases go from value cleaning through session start and context merging to call order and a
 * failed send.
 */
import { fakes } from '../platform/testing';
import {
  LEARNING_EVENTS,
  cleanParams,
  getLearningContext,
  logLearningEvent,
  resetLearningAnalytics,
  setLearningContext,
  startLearningSession,
} from './learning';

beforeEach(() => {
  resetLearningAnalytics();
  fakes.analyticsService.reset();
});

describe('learning analytics', () => {
  it('cleans values field by field', () => {
    expect(
      cleanParams({
        yes: true,
        no: false,
        text: '  a b  ',
        blank: '   ',
        none: null,
        missing: undefined,
        list: [1],
        record: { a: 1 },
        nan: Number.NaN,
        n: 3,
        date: new Date(5),
        badDate: new Date('x'),
      }),
    ).toEqual({ yes: 1, no: 0, text: 'a b', n: 3, date: 5 });
  });

  it('sends no session id before a session, and the new session id after one', async () => {
    await logLearningEvent(LEARNING_EVENTS.ERROR, { what: 'x' });
    const id = startLearningSession({
      user_id: 7,
      course_id: 57,
      is_online: true,
      sync_mode: 'api',
      network_type: 'wifi',
    });
    await logLearningEvent(LEARNING_EVENTS.SCREEN_VIEW, { entry_reason: 'open_course', from_screen: null });
    const [before, after] = fakes.analyticsService.events;
    expect(before.params).not.toHaveProperty('learning_session_id');
    expect(id).toMatch(/^\d+_\d+$/);
    expect(after).toEqual({
      name: 'learning_screen_view',
      params: {
        learning_session_id: id,
        user_id: 7,
        course_id: '57',
        course_title: 'UNKNOWN',
        is_online: 1,
        sync_mode: 'api',
        entry_reason: 'open_course',
      },
    });
    // The network_type given to startLearningSession is not one of its seed fields, so it never
    // enters the context.
    expect(getLearningContext()).not.toHaveProperty('network_type');
  });

  it('merges the context, never removing a field, and replaces UNKNOWN once a title comes', () => {
    setLearningContext({ course_id: 42 });
    expect(getLearningContext()).toEqual({ course_id: '42', course_title: 'UNKNOWN' });
    setLearningContext({ course_title: 'Excel' });
    // Null and, on the next line, an empty string are cleaned away before the merge, so neither
    // can erase 'Excel'.
    setLearningContext({ course_title: null });
    setLearningContext({ course_title: '' });
    expect(getLearningContext()).toEqual({ course_id: '42', course_title: 'Excel' });
  });

  it("a new session does not carry the last course's title or item", () => {
    startLearningSession({ course_id: 1 });
    setLearningContext({ course_title: 'Ancien', item_id: 9, item_type: 'ks_lesson' });
    startLearningSession({ course_id: 2, user_id: 7 });
    expect(getLearningContext()).toMatchObject({ course_id: '2', course_title: 'UNKNOWN', user_id: 7 });
    expect(getLearningContext()).not.toHaveProperty('item_id');
  });

  it('keeps the call order and swallows a refused event', async () => {
    startLearningSession({ course_id: 3 });
    fakes.analyticsService.failNext(new Error('refused'));
    const first = logLearningEvent('learning_next', { to_item: 1 });
    // Set while the first call is still pending. The second call copies the context synchronously
    // when invoked, so it carries item_id 99.
    setLearningContext({ item_id: 99 });
    const second = logLearningEvent('learning_previous');
    await expect(first).resolves.toBeUndefined();
    await second;
    // Only the second event is recorded, since the fake refused the first, yet the first promise
    // still resolved.
    expect(fakes.analyticsService.events.map(e => e.name)).toEqual(['learning_previous']);
    expect(fakes.analyticsService.events[0].params).toMatchObject({ item_id: 99 });
  });
});
