// The registry of syncers: one instance per entity key, the same instances the rest of the engine
// uses.
import assignmentSync from './syncers/AssignmentSync';
import categorySync from './syncers/CategorySync';
import courseSync from './syncers/CourseSync';
import enrollmentSync from './syncers/EnrollmentSync';
import lessonSync from './syncers/LessonSync';
import questionSync from './syncers/QuestionSync';
import quizSync from './syncers/QuizSync';
import sectionSync from './syncers/SectionSync';
import wishlistSync from './syncers/WishlistSync';
import type { SyncOperationsRegistry } from './types';

export const SyncOperations: SyncOperationsRegistry = Object.freeze({
  course: courseSync,
  lesson: lessonSync,
  quiz: quizSync,
  section: sectionSync,
  enrollment: enrollmentSync,
  wishlist: wishlistSync,
  category: categorySync,
  question: questionSync,
  assignment: assignmentSync,
});

// The incremental course sync is called directly by the manager, not through the registry.
export { IncrementalSyncService } from './IncrementalSyncService';

export default SyncOperations;
