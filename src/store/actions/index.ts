/*
 * Gathers the action creators behind one import path and joins the per-area unions into one type,
 * so that a `switch` on `type` in a reducer narrows to the right payload.
 */
import type { CommonAction } from './common';
import type { CourseAction } from './course';
import type { DebugAction } from './debug';
import type { LanguageAction } from './language';
import type { NetworkAction } from './network';
import type { NotificationsAction } from './notifications';
import type { ProductIAPAction } from './productIAP';
import type { UserAction } from './user';
import type { WishlistAction } from './wishlist';

export * from './user';
export * from './common';
export * from './wishlist';
export * from './notifications';
export * from './course';
export * from './productIAP';
export * from './language';
export * from './network';
export * from './debug';

/**
 * A new area's union has to be added here too, or reducers that cast to this type cannot match its
 * cases.
 */
export type AppAction =
  | UserAction
  | DebugAction
  | CommonAction
  | NetworkAction
  | CourseAction
  | WishlistAction
  | ProductIAPAction
  | NotificationsAction
  | LanguageAction;
