import { placeholderComponent } from '../Placeholder';

export const ListCourses = placeholderComponent('ListCourses');
export default ListCourses;
