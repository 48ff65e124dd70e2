import { placeholderComponent } from '../Placeholder';

export const ListWishlist = placeholderComponent('ListWishlist');
export default ListWishlist;
