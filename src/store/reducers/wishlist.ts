/*
 * Keeps the wishlist as last saved. A save replaces the whole list instead of adding to it and
 * records the action without its type; other actions return the same state object.
 */
import { SAVE_WISHLIST } from '../actionTypes';
import type { UnknownAction } from 'redux';
import type { AppAction } from '../actions';

export interface WishlistState {
  data: unknown[] | undefined;
  // The last save action, less its type.
  action?: { data: unknown[] | undefined };
}

export const initialState: WishlistState = { data: [] };

export default function wishlist(state: WishlistState = initialState, incoming: UnknownAction): WishlistState {
  const action = incoming as AppAction;
  switch (action.type) {
    case SAVE_WISHLIST: {
      const { type: _type, ...rest } = action;
      return { ...state, data: action.data, action: rest };
    }
    default:
      return state;
  }
}
