import { combineReducers } from 'redux';
import common from './common';
import course from './course';
import debug from './debug';
import language from './language';
import network from './network';
import notifications from './notifications';
import productIAP from './productIAP';
import user from './user';
import wishlist from './wishlist';

// Slice order matters to readers of the whole state (and to the persisted entry).
export const rootReducer = combineReducers({
  user,
  debug,
  common,
  network,
  course,
  wishlist,
  productIAP,
  notifications,
  language,
});

export type RootState = ReturnType<typeof rootReducer>;
