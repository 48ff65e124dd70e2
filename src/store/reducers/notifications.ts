import {
  RESET_NOTIFICATIONS,
  SAVE_NOTIFICATIONS,
  SET_ENABLE_NOTIFICATIONS,
  SET_LAST_ID_NOTIFICATIONS,
  SET_TIME_SHOW_POPUP,
} from '../actionTypes';
import type { UnknownAction } from 'redux';
import type { AppAction } from '../actions';

export const SEVEN_DAYS_MS = 604800000;

export interface NotificationsState {
  // Whether the notification-permission popup may show.
  enable: boolean | undefined;
  // Epoch ms after which that popup may show.
  timeShowPopup: number | undefined;
  list: unknown[] | undefined;
  lastID: number | undefined;
}

// Built once, when this module loads: a reset returns this very record, with the load-time popup date.
export const initialState: NotificationsState = {
  enable: true,
  timeShowPopup: Date.now() + SEVEN_DAYS_MS,
  list: [],
  lastID: 0,
};

export default function notifications(
  state: NotificationsState = initialState,
  incoming: UnknownAction,
): NotificationsState {
  const action = incoming as AppAction;
  switch (action.type) {
    case SAVE_NOTIFICATIONS:
      return { ...state, list: action.list };
    case SET_TIME_SHOW_POPUP:
      return { ...state, timeShowPopup: action.timeShowPopup };
    case SET_ENABLE_NOTIFICATIONS:
      return { ...state, enable: action.enable };
    case SET_LAST_ID_NOTIFICATIONS:
      return { ...state, lastID: action.lastID };
    case RESET_NOTIFICATIONS:
      return initialState;
    default:
      return state;
  }
}
