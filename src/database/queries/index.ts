// Reads shared by screens and services: `query…` gives a query (fetch, count or observe it),
// `get…` a promise of rows. Nothing here writes: the sync engine's repositories and cleanups write
// through `batchWrite` and `writeInBatches` (../batchWrite.ts); its offline switch and course wipe
// (sync/courseOffline.ts) and the older sync service (sync/legacy/) write on their own.
export { getCourseBySiteId, queryCourseBySiteId, queryCoursesBySiteIds } from './courses';
export {
  firstRowOfCourse,
  getCurriculum,
  getItemOfCourse,
  queryLessonsOfSections,
  queryQuizzesOfSections,
  querySectionsOfCourse,
  type Curriculum,
  type CourseItemTable,
  type CurriculumItem,
  type CurriculumSection,
} from './curriculum';
export { getLessonCounts, getMyCourses, queryEnrollmentsOfUser, type MyCourse } from './myCourses';
export { getOfflineSetting, queryOfflineSetting, querySwitchedOnSettings } from './offlineSettings';
export { queryImagesOfQuiz, queryMediaOfLesson } from './media';
export {
  getQuizBySiteId,
  getQuizContent,
  queryAnswersOfQuestions,
  queryQuestionsOfQuiz,
  queryQuizBySiteId,
  type QuestionWithAnswers,
  type QuizContent,
} from './quizContent';
