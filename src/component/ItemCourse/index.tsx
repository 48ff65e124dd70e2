import { placeholderComponent } from '../Placeholder';

export const ItemCourse = placeholderComponent('ItemCourse');
export default ItemCourse;
