/*
 * Exports what `placeholderComponent` builds for this name, also as default.
 */
import { placeholderComponent } from '../Placeholder';

export const UpcomingCourseHorizontal = placeholderComponent('UpcomingCourseHorizontal');
export default UpcomingCourseHorizontal;
