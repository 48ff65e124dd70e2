/*
 * Checks by method name what the manager may call on the registry's syncers, without running any
 * of them, and then checks the failure result of a service that is not built.
 */
import { IncrementalSyncService, SyncOperations } from './SyncOperations';
import { notBuiltService } from './syncers/standIns';

describe('the registry', () => {
  it('holds one syncer per entity key, each offering what the manager calls', () => {
    // Both lists are sorted first, so the order of the keys is free, but adding or removing a key
    // breaks this check.
    expect(Object.keys(SyncOperations).sort()).toEqual(
      ['assignment', 'category', 'course', 'enrollment', 'lesson', 'question', 'quiz', 'section', 'wishlist'].sort(),
    );
    // Looks only at `typeof`, so a method inherited from a class counts as well.
    const offers = (service: object, names: string[]) =>
      names.forEach(name => expect(typeof (service as Record<string, unknown>)[name]).toBe('function'));
    offers(SyncOperations.course, ['syncEnrolledCourses', 'syncCourseMetadata', 'getStats']);
    offers(SyncOperations.lesson, ['syncForCourses', 'getStats']);
    offers(SyncOperations.quiz, ['syncForCourses', 'getStats']);
    offers(SyncOperations.assignment, ['syncForCourses']);
    offers(SyncOperations.enrollment, ['syncForUser', 'getStats']);
    offers(SyncOperations.wishlist, ['syncForUser', 'getStats']);
    offers(SyncOperations.category, ['syncAll', 'getStats']);
    offers(IncrementalSyncService, ['syncCourses']);
  });

  it('a stand-in reports "not built" as a failure from every operation', async () => {
    const standIn = notBuiltService<Record<string, (...args: unknown[]) => Promise<unknown>>>('LessonSync', [
      'syncForCourses',
      'getStats',
    ]);
    // The error text joins service and method names with a dot. The promise resolves with a
    // failure instead of rejecting.
    expect(await standIn.syncForCourses(['1'])).toEqual({
      success: false,
      notBuilt: true,
      error: 'LessonSync.syncForCourses: not built',
    });
    expect(await standIn.getStats()).toMatchObject({ success: false, notBuilt: true });
  });
});
