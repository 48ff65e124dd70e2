/*
 * Builds the plain actions for the app-open flag and the two loading signals; the creators fill in
 * defaults, and the union lets a reducer narrow on `type`.
 */
import { SET_APP_OPEN, SET_LOADING, SHOW_LOADING } from '../actionTypes';

export type SetAppOpenAction = {
  type: typeof SET_APP_OPEN;
  isAppOpen: boolean;
};
export type ShowLoadingAction = {
  type: typeof SHOW_LOADING;
  data: { loading: boolean; isNative: boolean };
};
export type SetLoadingAction = {
  type: typeof SET_LOADING;
  loading: boolean;
};
export type CommonAction = SetAppOpenAction | ShowLoadingAction | SetLoadingAction;

/**
 * The default is the opposite of the loading creators': a bare `setAppOpen()` marks the app as not
 * open.
 */
export const setAppOpen = (isAppOpen = false): SetAppOpenAction => ({ type: SET_APP_OPEN, isAppOpen });

// isNative shows the platform's native spinner instead of the app's busy overlay.
export const showLoading = (loading = true, isNative = false): ShowLoadingAction => ({
  type: SHOW_LOADING,
  data: { loading, isNative },
});

export const setLoading = (loading = true): SetLoadingAction => ({ type: SET_LOADING, loading });
