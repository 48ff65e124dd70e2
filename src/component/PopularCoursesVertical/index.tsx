/*
 * Exports, by name and as default, the component that placeholderComponent returns for this name.
 */
import { placeholderComponent } from '../Placeholder';

export const PopularCoursesVertical = placeholderComponent('PopularCoursesVertical');
export default PopularCoursesVertical;
