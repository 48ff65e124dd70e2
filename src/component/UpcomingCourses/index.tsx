/*
 * Exports what `placeholderComponent` builds for this name, also as default.
 */
import { placeholderComponent } from '../Placeholder';

export const UpcomingCourses = placeholderComponent('UpcomingCourses');
export default UpcomingCourses;
