/*
 * Keeps the app-open flag and the busy flag. SHOW_LOADING has no case here, so it leaves the slice
 * as it is.
 */
import { SET_APP_OPEN, SET_LOADING } from '../actionTypes';
import type { UnknownAction } from 'redux';
import type { AppAction } from '../actions';

export interface CommonState {
  isAppOpen: boolean;
  // While true the app shows its full-screen busy overlay.
  loading: boolean;
}

/**
 * This slice is not persisted, so a start begins open and idle.
 */
export const initialState: CommonState = { isAppOpen: true, loading: false };

export default function common(state: CommonState = initialState, incoming: UnknownAction): CommonState {
  const action = incoming as AppAction;
  switch (action.type) {
    case SET_APP_OPEN:
      return { ...state, isAppOpen: action.isAppOpen };
    case SET_LOADING:
      return { ...state, loading: action.loading };
    default:
      return state;
  }
}
