/*
 * Holds the product ids, which SAVE_PRODUCT_IAP replaces whole instead of merging. It is left out
 * of persistence, so a start begins with an empty list.
 */
import { SAVE_PRODUCT_IAP } from '../actionTypes';
import type { UnknownAction } from 'redux';
import type { AppAction } from '../actions';

export interface ProductIAPState {
  ids: string[] | undefined;
}

export const initialState: ProductIAPState = { ids: [] };

export default function productIAP(state: ProductIAPState = initialState, incoming: UnknownAction): ProductIAPState {
  const action = incoming as AppAction;
  switch (action.type) {
    case SAVE_PRODUCT_IAP:
      return { ...state, ids: action.ids };
    default:
      return state;
  }
}
