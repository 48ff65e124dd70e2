import { placeholderComponent } from '../Placeholder';

export const InstructorHorizontal = placeholderComponent('InstructorHorizontal');
export default InstructorHorizontal;
