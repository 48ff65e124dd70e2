import { placeholderComponent } from '../Placeholder';

export const Instructor = placeholderComponent('Instructor');
export default Instructor;
