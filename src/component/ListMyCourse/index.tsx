import { placeholderComponent } from '../Placeholder';

export const ListMyCourse = placeholderComponent('ListMyCourse');
export default ListMyCourse;
