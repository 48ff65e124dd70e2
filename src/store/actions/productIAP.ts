/*
 * Builds the action that replaces the stored product ids; a bare call stores undefined.
 */
import { SAVE_PRODUCT_IAP } from '../actionTypes';

export type SaveProductIAPAction = {
  type: typeof SAVE_PRODUCT_IAP;
  ids: string[] | undefined;
};
export type ProductIAPAction = SaveProductIAPAction;

export const saveProductIAP = (ids?: string[]): SaveProductIAPAction => ({ type: SAVE_PRODUCT_IAP, ids });
