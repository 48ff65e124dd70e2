import type { NetState } from '../platform/network';

interface Reachability {
  addEventListener?(listener: (state: NetState) => void): () => void;
}

// Registers the listener; gives its removal, or null when there is no service to listen to.
export function subscribe(service: Reachability | null | undefined, listener: (state: NetState) => void) {
  if (!service || typeof service.addEventListener !== 'function') return null;
  return service.addEventListener(listener);
}

export const NetworkService = { subscribe };
