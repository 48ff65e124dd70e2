// More enrolments of the demo learner, so that My Courses has a second page. Kept apart from the
// seed, whose enrolments the site's tests count: the demo run (`npm start`) and the My Courses
// journey add them (`startDevSite({ extraData: addMyCoursesEnrolments })`).
import type { SiteState } from '../state';
import { LEARNER_ID } from './users';

const DAY = 86_400_000;

// Course id, days since the start, days left (null: no end).
const MORE: Array<[number, number, number | null]> = [
  [95, 20, 120],
  [102, 12, null],
  [131, 8, 200],
  [145, 6, null],
  [159, 4, 2],
  [173, 2, null],
];

export function addMyCoursesEnrolments(state: SiteState, now: number): void {
  for (const [courseId, startedDaysAgo, endsInDays] of MORE) {
    if (state.enrollments.some(e => e.userId === LEARNER_ID && e.courseId === courseId)) continue;
    state.enrollments.push({
      userId: LEARNER_ID,
      courseId,
      status: 'enrolled',
      graduation: 'in-progress',
      startedAt: now - startedDaysAgo * DAY,
      expiresAt: endsInDays === null ? null : now + endsInDays * DAY,
      finishedAt: null,
      retaken: 0,
    });
  }
}
