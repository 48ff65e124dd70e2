// Quizzes whose course is gone (found directly or through their section), whose section is
// marked deleted, or whose course lies outside the site's list of enrolled courses.
import type { Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import type Course from '../../database/models/Course';
import type Quiz from '../../database/models/Quiz';
import type Section from '../../database/models/Section';
import { isFeatureEnabled } from '../features';
import { createLogger, type SyncLogger } from '../SyncLogger';
import { RowLookup, columnText, destroyInOneBatch, isMarkedDeleted, listSet } from './shared';

/**
 * Looks up the section and the course of each quiz, collects the quizzes that fail a test and
 * destroys them in one batch. The two lookups live for one run and remember their answers, so
 * quizzes sharing a course cost one read.
 */
export class QuizCleanup {
  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = createLogger('QuizCleanup'),
  ) {
    this.logger.setEnabled(isFeatureEnabled('SYNC_VERBOSE_LOGS'));
  }

  async cleanup(serverCourseIds?: readonly string[] | null): Promise<number> {
    const listed = listSet(serverCourseIds);
    const quizzes = await this.database.get<Quiz>('quizzes').query().fetch();
    if (quizzes.length === 0) return 0;
    const sections = new RowLookup(this.database.get<Section>('sections'));
    const courses = new RowLookup(this.database.get<Course>('courses'));
    const removal: Quiz[] = [];
    for (const quiz of quizzes) {
      const section = await sections.find(columnText(quiz, 'section_id'));
      let course = await courses.find(columnText(quiz, 'course_id'));
      // Tried when the quiz's own course_id finds no row; a course found but marked deleted does
      // not lead here, and the quiz goes.
      if (!course && section) course = await courses.find(columnText(section, 'course_id'));
      // A section that is not found does not count against a quiz whose course is found.
      if (!course || isMarkedDeleted(course) || isMarkedDeleted(section)) {
        removal.push(quiz);
        continue;
      }
      const siteId = columnText(course, 'wordpress_id');
      // With the list 12 and 15, a quiz of course 20 goes; without a list this test is skipped.
      if (listed && (siteId === '' || !listed.has(siteId))) removal.push(quiz);
    }
    return destroyInOneBatch(this.database, removal, 'QuizCleanup');
  }
}

export const quizCleanup = new QuizCleanup(appDatabase);
export default quizCleanup;
