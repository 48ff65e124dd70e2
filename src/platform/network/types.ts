export interface NetState {
  isConnected: boolean | null;
  // null while the platform has not determined it yet
  isInternetReachable: boolean | null;
  type?: string;
  // Cellular details where the platform gives them (e.g. "4g").
  details?: { cellularGeneration?: string | null } | null;
}
export interface Network {
  fetch(): Promise<NetState>;
  // Calls the listener with the current state soon after subscribing, then on every change.
  addEventListener(listener: (state: NetState) => void): () => void;
}
