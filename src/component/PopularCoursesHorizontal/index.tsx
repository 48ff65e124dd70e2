import { placeholderComponent } from '../Placeholder';

export const PopularCoursesHorizontal = placeholderComponent('PopularCoursesHorizontal');
export default PopularCoursesHorizontal;
