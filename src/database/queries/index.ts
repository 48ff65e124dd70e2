// Reads shared by screens and services: `query…` gives a query (fetch, count or observe it),
// `get…` a promise of rows. The sync engine's repositories are the only writers.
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
export { queryAnswersOfQuestions, queryQuestionsOfQuiz, queryQuizBySiteId } from './quizContent';
