/*
 * Simulates the network library in memory: tests push a state and the subscribed listeners receive
 * it synchronously. State, fetch count and listeners are shared by the module, so `reset` belongs
 * between tests.
 */
import type { NetState, Network } from './types';

export const DEFAULT_NET_STATE: NetState = { isConnected: true, isInternetReachable: true, type: 'wifi' };

export interface NetworkFake extends Network {
  readonly state: NetState;
  readonly listenerCount: number;
  readonly fetchCount: number;
  // Merges into the current state and notifies every listener at once.
  setState(state: Partial<NetState>): void;
  reset(): void;
}

let state: NetState = { ...DEFAULT_NET_STATE };
let fetchCount = 0;
const listeners = new Set<(state: NetState) => void>();

export const network: NetworkFake = {
  get state() {
    return { ...state };
  },
  get listenerCount() {
    return listeners.size;
  },
  get fetchCount() {
    return fetchCount;
  },
  fetch: async () => {
    fetchCount += 1;
    return { ...state };
  },
  addEventListener: listener => {
    listeners.add(listener);
    // Like NetInfo: the current state arrives shortly after subscribing.
    void Promise.resolve().then(() => {
      // Skips a listener that unsubscribed, or was cleared by `reset`, before this microtask ran.
      if (listeners.has(listener)) {
        listener({ ...state });
      }
    });
    return () => {
      listeners.delete(listener);
    };
  },
  setState: next => {
    state = { ...state, ...next };
    // Iterates over a copy of the set, so a listener may subscribe or unsubscribe during the round
    // without changing who is notified.
    [...listeners].forEach(listener => listener({ ...state }));
  },
  reset: () => {
    state = { ...DEFAULT_NET_STATE };
    fetchCount = 0;
    // Listeners are dropped without being told of the restored state.
    listeners.clear();
  },
};
export default network;
