/*
 * Exports what `placeholderComponent` builds for this name, also as default.
 */
import { placeholderComponent } from '../Placeholder';

export const UpcomingCourseVertical = placeholderComponent('UpcomingCourseVertical');
export default UpcomingCourseVertical;
