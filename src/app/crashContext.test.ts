/*
 * Checks how route params and sync contexts turn into crash-reporting attributes and breadcrumbs.
 * Attributes are kept by name and overwritten, so they describe the latest known state, while
 * breadcrumbs pile up in order. Both are read back from the fake.
 */
import { extractLearningContextFromParams, reportSyncStart, updateCrashlyticsFromRoute } from './crashContext';
import { fakes } from '../platform/testing';

const attrs = () => fakes.crashReporting.attributes;
const crumbs = () => fakes.crashReporting.breadcrumbs;

describe('crash context of routes', () => {
  // Presence decides, not truthiness: courseId 3 wins over id 9, and lessonId '' stays although
  // item_id holds 4.
  it('takes each learning field from the first present key; empty, 0 and false count', () => {
    expect(
      extractLearningContextFromParams({
        courseId: 3,
        id: 9,
        lessonId: '',
        item_id: 4,
        quizId: 0,
        offline: false,
        type: 'quiz',
      }),
    ).toEqual({
      course_id: 3,
      lesson_id: '',
      quiz_id: 0,
      assignment_id: undefined,
      target_type: 'quiz',
      target_id: undefined,
      prefer_offline: false,
    });
    expect(extractLearningContextFromParams(undefined).course_id).toBeUndefined();
  });

  it('sets the screen and learning attributes as texts, writes the breadcrumb and keeps earlier values', async () => {
    updateCrashlyticsFromRoute({
      name: 'LearningScreen',
      params: { idCourse: 1, lesson_id: 12, preferOffline: false },
    });
    updateCrashlyticsFromRoute({ name: 'CoursesDetailsScreen', params: { id: '42' } });
    // This route has no name and no fields: the screen becomes 'unknown', while course_id '42'
    // from the second route and lesson_id '12' from the first remain.
    updateCrashlyticsFromRoute({ params: {} } as never);
    await Promise.resolve();
    expect(attrs()).toMatchObject({ screen: 'unknown', course_id: '42', lesson_id: '12', prefer_offline: 'false' });
    expect(crumbs()).toEqual(['[NAV] LearningScreen', '[NAV] CoursesDetailsScreen', '[NAV] unknown']);
  });

  it('ignores crash-reporting failures', () => {
    // Runs during navigation, so a failing crash reporter must not break the move to a screen.
    fakes.crashReporting.failNext();
    expect(() => updateCrashlyticsFromRoute({ name: 'HomeScreen' })).not.toThrow();
  });
});

describe('crash context of sync starts', () => {
  // 'unknown' is written to the breadcrumb only; a missing field sets no attribute. In the third
  // row courseId 3 wins over course_id 4, and a null context is accepted like an empty one.
  it.each([
    [{ trigger: 'login' }, '[SYNC_START] reason=unknown scope=unknown course=', {}],
    [
      { trigger: 'my_course_toggle', course_id: '57', course_title: 'Excel' },
      '[SYNC_START] reason=unknown scope=unknown course=57',
      { sync_course_id: '57' },
    ],
    [
      { reason: 'login', scope: 'full', courseId: 3, course_id: 4, userId: 12 },
      '[SYNC_START] reason=login scope=full course=3',
      { sync_reason: 'login', sync_scope: 'full', sync_course_id: '3', sync_user_id: '12' },
    ],
    [null, '[SYNC_START] reason=unknown scope=unknown course=', {}],
  ])('%j', async (context, breadcrumb, expected) => {
    reportSyncStart(context as Record<string, unknown> | null);
    // Gives pending promise callbacks a turn before the fake is read.
    await Promise.resolve();
    expect(crumbs()).toEqual([breadcrumb]);
    expect(attrs()).toEqual(expected);
  });
});
