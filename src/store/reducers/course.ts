import { SAVE_COURSE } from '../actionTypes';
import type { UnknownAction } from 'redux';
import type { AppAction } from '../actions';

export interface CourseState {
  status: string | null | undefined;
  data: unknown;
  // Whatever else the details screen saves (e.g. `error`).
  [field: string]: unknown;
}

export const initialState: CourseState = { status: null, data: null };

export default function course(state: CourseState = initialState, incoming: UnknownAction): CourseState {
  const action = incoming as AppAction;
  switch (action.type) {
    case SAVE_COURSE:
      // A shallow merge: fields a later record lacks keep their earlier values.
      return { ...state, ...action.data };
    default:
      return state;
  }
}
