/*
 * Describes what the offline screen holds and the values it begins with. The opened item sits in
 * data, and the kind flags tell readers how to cast it. A quiz attempt lives apart in dataQuiz,
 * where itemQuestion and pageActive must point at the same question, so code that moves or
 * replaces one updates both.
 */
import type { CheckedRow, DataQuiz, QuizQuestion } from '../../api/types';
import type { AssignmentDto, CourseDto, LessonBlock, LessonDto, OfflineQuizRecord } from '../../services';

export type OfflineItemData = LessonDto | OfflineQuizRecord | AssignmentDto;

export interface OfflineAttempt extends DataQuiz {
  /**
   * In seconds; null means no limit.
   */
  total_time: number | null;
  passing_grade: number;
}

export interface OfflineScreenState {
  isLoadingCourse: boolean;
  localCourse: { data: CourseDto } | null;
  data: OfflineItemData | null;
  lessonBlocks: LessonBlock[];
  isLesson: boolean;
  isQuiz: boolean;
  isAssignment: boolean;
  isStartQuiz: boolean;
  dataQuiz: OfflineAttempt | null;
  itemQuestion: QuizQuestion | null;
  pageActive: number;
  itemCheck: CheckedRow[];
  isShowMenu: boolean;
  isSortingModalVisible: boolean;
  isShowReview: boolean;
  isOnline?: boolean;
}

export const initialOfflineState: OfflineScreenState = {
  isLoadingCourse: true,
  localCourse: null,
  data: null,
  lessonBlocks: [],
  isLesson: false,
  isQuiz: false,
  isAssignment: false,
  isStartQuiz: false,
  dataQuiz: null,
  itemQuestion: null,
  pageActive: 0,
  itemCheck: [],
  isShowMenu: false,
  isSortingModalVisible: false,
  isShowReview: false,
};
