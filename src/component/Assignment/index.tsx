import { placeholderComponent } from '../Placeholder';

export const Assignment = placeholderComponent('Assignment');
export default Assignment;
