/*
 * Builds the action that reports the connection state; a bare call reports that there is one.
 */
import { NETWORK_STATUS } from '../actionTypes';

export type SaveStatusNetworkAction = {
  type: typeof NETWORK_STATUS;
  connection: boolean;
};
export type NetworkAction = SaveStatusNetworkAction;

export const saveStatusNetwork = (connection = true): SaveStatusNetworkAction => ({
  type: NETWORK_STATUS,
  connection,
});
