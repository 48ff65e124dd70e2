/*
 * Makes the vertical instructor component with the shared placeholder maker, under its own name.
 */
import { placeholderComponent } from '../Placeholder';

export const InstructorVertical = placeholderComponent('InstructorVertical');
export default InstructorVertical;
