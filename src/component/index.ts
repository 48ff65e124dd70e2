// Shared components, taken from one place by the screens and by the lists themselves. The tabs
// import theirs from their own folders: this barrel would bring every component (the assignment
// form, the QR code) into the start bundle.
export { Modal } from 'react-native';
export { ProgressBar } from './ProgressBar';
export { ProgressCircle } from './ProgressCircle';
export { RenderDataHTML } from './RenderDataHTML';
// (VideoPlayer is imported from its own folder, only where a video shows: see its index.)

export { PopularCourses } from './PopularCourses';
export { LearnToday } from './LearnToday';
export { Instructor } from './Instructor';
export { ListCourses } from './ListCourses';
export { ListWishlist } from './ListWishlist';
export {
  PopularCoursesHorizontal,
  ItemCourse,
  ItemWishlist,
  LearnTodayHorizontal,
  InstructorHorizontal,
} from './cards';

export { Assignment } from './Assignment';
// The My Courses list and row are imported from their folders, so the start bundle (which
// takes this barrel) stays without them.
export { QRCode } from './QRCode';
