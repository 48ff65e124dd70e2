import { placeholderComponent } from '../Placeholder';

export const ItemMyCourse = placeholderComponent('ItemMyCourse');
export default ItemMyCourse;
