// The cards under their names, with the My Courses row.
export { PopularCoursesHorizontal } from '../PopularCoursesHorizontal';
export { ItemCourse } from '../ItemCourse';
export { ItemWishlist } from '../ItemWishlist';
export { LearnTodayHorizontal } from '../LearnTodayHorizontal';
export { InstructorHorizontal } from '../InstructorHorizontal';
export { ItemMyCourse } from '../ItemMyCourse';
