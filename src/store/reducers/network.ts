/*
 * Holds the connection flag, which NETWORK_STATUS replaces. It is left out of persistence, so a
 * start assumes a connection until a status says otherwise.
 */
import { NETWORK_STATUS } from '../actionTypes';
import type { UnknownAction } from 'redux';
import type { AppAction } from '../actions';

export interface NetworkState {
  connection: boolean;
}

export const initialState: NetworkState = { connection: true };

export default function network(state: NetworkState = initialState, incoming: UnknownAction): NetworkState {
  const action = incoming as AppAction;
  switch (action.type) {
    case NETWORK_STATUS:
      return { ...state, connection: action.connection };
    default:
      return state;
  }
}
