// Shared components, taken from one place by the screens and by the lists themselves.
export { Modal } from 'react-native';
export { ProgressBar } from './ProgressBar';
export { ProgressCircle } from './ProgressCircle';
export { RenderDataHTML } from './RenderDataHTML';

export { PopularCourses } from './PopularCourses';
export { LearnToday } from './LearnToday';
export { Instructor } from './Instructor';
export { UpcomingCourses } from './UpcomingCourses';
export { ListCourses } from './ListCourses';
export { ListWishlist } from './ListWishlist';
export { PopularCoursesHorizontal } from './PopularCoursesHorizontal';
export { PopularCoursesVertical } from './PopularCoursesVertical';
export { LearnTodayHorizontal } from './LearnTodayHorizontal';
export { LearnTodayVertical } from './LearnTodayVertical';
export { InstructorHorizontal } from './InstructorHorizontal';
export { InstructorVertical } from './InstructorVertical';
export { UpcomingCourseHorizontal } from './UpcomingCourseHorizontal';
export { UpcomingCourseVertical } from './UpcomingCourseVertical';
export { ItemCourse } from './ItemCourse';
export { ItemWishlist } from './ItemWishlist';

export { Assignment } from './Assignment';
export { ListMyCourse } from './ListMyCourse';
export { ItemMyCourse } from './ItemMyCourse';
