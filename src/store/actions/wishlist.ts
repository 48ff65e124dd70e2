/*
 * Builds the action that hands the wishlist array to the store, undefined when called bare.
 */
import { SAVE_WISHLIST } from '../actionTypes';

export type SaveWishlistAction = {
  type: typeof SAVE_WISHLIST;
  data: unknown[] | undefined;
};
export type WishlistAction = SaveWishlistAction;

export const saveDataWishlist = (data?: unknown[]): SaveWishlistAction => ({ type: SAVE_WISHLIST, data });
