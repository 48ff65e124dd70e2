// Offline learning: reads of the local course database shaped like the site's records.
export * from './types';
export { userIdOf, switchedOnCourse, itemOfCourse, type CourseScope } from './offlineAccess';
export { fileUri, displayAddress } from './localFiles';
export { OfflineCourseService, observe, mapCourseFromDB } from './OfflineCourseService';
export { OfflineLessonService, OfflineAssignmentService, getLesson, getAssignment } from './OfflineLessonService';
export {
  OfflineQuizService,
  getOfflineQuiz,
  startQuiz,
  formatSeconds,
  toQuizRecord,
  type OfflineQuizRecord,
} from './OfflineQuizService';
export {
  LessonMediaService,
  normalize,
  getVideoMap,
  getLessonMedia,
  buildAssetsIndexForLessonWpId,
  buildAssetsIndexForQuizWpId,
  httpsAddress,
  type AssetsIndex,
  type VideoMap,
} from './LessonMediaService';
export { LessonContentService, buildBlocks, type LessonBlock } from './LessonContentService';
export { createSecureScreenService, type CaptureGuard, type SecureScreenService } from './SecureScreenService';
export { NetworkService } from './NetworkService';
