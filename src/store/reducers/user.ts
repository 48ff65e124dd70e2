/*
 * Keeps one slice for the user: login token, user record, recent searches, overview and push
 * token. A handled action copies the state and replaces its own field, leaving the others as they
 * were. An unknown action gives back the same object, which the restore merge depends on, as it
 * compares slices by identity.
 */
import {
  RECENT_SEARCH,
  SAVE_USER,
  SAVE_USER_TOKEN,
  SET_FCM_TOKEN,
  SET_OVERVIEW,
  SET_USER_AVATAR,
} from '../actionTypes';
import type { UnknownAction } from 'redux';
import type { AppAction, UserInfo } from '../actions';

export interface UserState {
  token: string | null | undefined;
  info: UserInfo | null | undefined;
  recentSearch: string[] | undefined;
  overview: unknown;
  fcmToken: string | null | undefined;
  // The last token action, less its type.
  action?: { token: string | null | undefined };
}

export const initialState: UserState = {
  token: null,
  info: null,
  recentSearch: [],
  overview: null,
  fcmToken: null,
};

const AVATAR_FIELDS = ['avatar_url', 'avatar_urls', 'avatar_source', 'avatar_srcset'] as const;

export default function user(state: UserState = initialState, incoming: UnknownAction): UserState {
  const action = incoming as AppAction;
  switch (action.type) {
    case SAVE_USER_TOKEN: {
      // The rest still holds the token, so the slice carries it twice; the token storage strips
      // and refills both.
      const { type: _type, ...rest } = action;
      return { ...state, token: action.token, action: rest };
    }
    case SAVE_USER:
      return { ...state, info: action.user };
    case RECENT_SEARCH:
      return { ...state, recentSearch: action.recentSearch };
    case SET_OVERVIEW:
      return { ...state, overview: action.overview };
    case SET_FCM_TOKEN:
      return { ...state, fcmToken: action.fcmToken };
    case SET_USER_AVATAR: {
      const info: UserInfo = { ...(state.info ?? {}) };
      // A field the payload lacks becomes undefined, so no old avatar value survives next to a new
      // one.
      for (const field of AVATAR_FIELDS) info[field] = action.payload?.[field];
      return { ...state, info };
    }
    default:
      return state;
  }
}
