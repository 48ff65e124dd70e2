import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetState, Network } from './types';

const toNetState = (state: NetInfoState): NetState => ({
  isConnected: state.isConnected,
  isInternetReachable: state.isInternetReachable,
  type: state.type,
  details:
    state.details && 'cellularGeneration' in state.details
      ? { cellularGeneration: (state.details as { cellularGeneration?: string | null }).cellularGeneration ?? null }
      : null,
});

// NetInfo works on phones and in the browser alike.
export const network: Network = {
  fetch: async () => toNetState(await NetInfo.fetch()),
  addEventListener: listener => NetInfo.addEventListener(state => listener(toNetState(state))),
};
export default network;

export type * from './types';
