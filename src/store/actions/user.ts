/*
 * Builds the actions for the user slice and passes their payloads on unchanged. Null is a real
 * value here: signing out sends it for the record and the token to clear them.
 */
import {
  RECENT_SEARCH,
  SAVE_USER,
  SAVE_USER_TOKEN,
  SET_FCM_TOKEN,
  SET_OVERVIEW,
  SET_USER_AVATAR,
} from '../actionTypes';

// The site's user record; its fields vary with the endpoint that returned it.
export type UserInfo = Record<string, unknown>;

export type SaveUserTokenAction = {
  type: typeof SAVE_USER_TOKEN;
  token: string | null | undefined;
};
export type SetUserAction = {
  type: typeof SAVE_USER;
  user: UserInfo | null | undefined;
};
export type SetRecentSearchAction = {
  type: typeof RECENT_SEARCH;
  recentSearch: string[] | undefined;
};
export type SetOverviewAction = {
  type: typeof SET_OVERVIEW;
  overview: unknown;
};
export type SetFCMTokenAction = {
  type: typeof SET_FCM_TOKEN;
  fcmToken: string | null | undefined;
};
// The avatar endpoint's reply; only its four avatar fields are kept.
export type SetUserAvatarAction = {
  type: typeof SET_USER_AVATAR;
  /**
   * An avatar field that the payload lacks does not keep its stored value; it becomes undefined.
   */
  payload?: Record<string, unknown> | null;
};
export type UserAction =
  | SaveUserTokenAction
  | SetUserAction
  | SetRecentSearchAction
  | SetOverviewAction
  | SetFCMTokenAction
  | SetUserAvatarAction;

/**
 * The token lands in the slice twice, as `token` and inside `action`, so null clears both copies.
 */
export const saveUserToken = (token?: string | null): SaveUserTokenAction => ({ type: SAVE_USER_TOKEN, token });

/**
 * The record is replaced whole: { id: 1, a: 1 } followed by `setUser({ id: 2 })` leaves { id: 2 }.
 */
export const setUser = (user?: UserInfo | null): SetUserAction => ({ type: SAVE_USER, user });

export const setRecentSearch = (recentSearch?: string[]): SetRecentSearchAction => ({
  type: RECENT_SEARCH,
  recentSearch,
});

export const setOverview = (overview?: unknown): SetOverviewAction => ({ type: SET_OVERVIEW, overview });

export const setFCMToken = (fcmToken?: string | null): SetFCMTokenAction => ({ type: SET_FCM_TOKEN, fcmToken });
