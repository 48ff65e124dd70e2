/*
 * Holds one debug value, which SAVEDEBUG replaces with whatever it carries; TEST falls to the
 * default case and changes nothing here.
 */
import { SAVEDEBUG } from '../actionTypes';
import type { UnknownAction } from 'redux';
import type { AppAction } from '../actions';

export interface DebugState {
  debug: unknown;
}

export const initialState: DebugState = { debug: false };

export default function debug(state: DebugState = initialState, incoming: UnknownAction): DebugState {
  const action = incoming as AppAction;
  switch (action.type) {
    case SAVEDEBUG:
      return { ...state, debug: action.data };
    default:
      return state;
  }
}
