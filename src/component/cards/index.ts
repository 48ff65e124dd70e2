// The cards under their names. The My Courses row is imported from its own folder: the
// start bundle, which takes this barrel, stays without it.
export { PopularCoursesHorizontal } from '../PopularCoursesHorizontal';
export { ItemCourse } from '../ItemCourse';
export { ItemWishlist } from '../ItemWishlist';
export { LearnTodayHorizontal } from '../LearnTodayHorizontal';
export { InstructorHorizontal } from '../InstructorHorizontal';
