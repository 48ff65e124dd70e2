import { placeholderComponent } from '../Placeholder';

export const ItemWishlist = placeholderComponent('ItemWishlist');
export default ItemWishlist;
