import { placeholderComponent } from '../Placeholder';

export const PopularCourses = placeholderComponent('PopularCourses');
export default PopularCourses;
