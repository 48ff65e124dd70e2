/*
 * Builds the actions that change the notifications slice, one field per setter, plus a reset. The
 * setters pass their argument on untouched, so a bare call sends undefined, and the reducer stores
 * that over the earlier value.
 */
import {
  RESET_NOTIFICATIONS,
  SAVE_NOTIFICATIONS,
  SET_ENABLE_NOTIFICATIONS,
  SET_LAST_ID_NOTIFICATIONS,
  SET_TIME_SHOW_POPUP,
} from '../actionTypes';

export type SaveNotificationsAction = {
  type: typeof SAVE_NOTIFICATIONS;
  list: unknown[] | undefined;
};
export type SetTimeShowPopupAction = {
  type: typeof SET_TIME_SHOW_POPUP;
  /**
   * Epoch milliseconds, the same unit as the reducer's default.
   */
  timeShowPopup: number | undefined;
};
export type SetEnableNotificationsAction = {
  type: typeof SET_ENABLE_NOTIFICATIONS;
  enable: boolean | undefined;
};
export type SetLastIDNotificationsAction = {
  type: typeof SET_LAST_ID_NOTIFICATIONS;
  lastID: number | undefined;
};
export type ResetNotificationsAction = {
  type: typeof RESET_NOTIFICATIONS;
};
export type NotificationsAction =
  | SaveNotificationsAction
  | SetTimeShowPopupAction
  | SetEnableNotificationsAction
  | SetLastIDNotificationsAction
  | ResetNotificationsAction;

export const saveNotifications = (list?: unknown[]): SaveNotificationsAction => ({ type: SAVE_NOTIFICATIONS, list });

export const setTimeShowPopup = (timeShowPopup?: number): SetTimeShowPopupAction => ({
  type: SET_TIME_SHOW_POPUP,
  timeShowPopup,
});

export const setEnableNotifications = (enable?: boolean): SetEnableNotificationsAction => ({
  type: SET_ENABLE_NOTIFICATIONS,
  enable,
});

export const setLastIDNotifications = (lastID?: number): SetLastIDNotificationsAction => ({
  type: SET_LAST_ID_NOTIFICATIONS,
  lastID,
});

/**
 * Needs no payload: the reducer answers with its own initial record, so the popup date returns to
 * the one computed at load.
 */
export const resetNotifications = (): ResetNotificationsAction => ({ type: RESET_NOTIFICATIONS });
