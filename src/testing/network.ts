// In jest every request is refused (jest/networkGuard.js) unless it goes to a server the test
// started itself and registered here.
const STATE_KEY = '__orvikaNetworkGuard';

interface GuardState {
  // origin -> number of registrations (two helpers may register the same server)
  allowed: Map<string, number>;
  blocked: string[];
}

function guardState(): GuardState | undefined {
  return (globalThis as Record<string, unknown>)[STATE_KEY] as GuardState | undefined;
}

// Lets requests reach the server at `address` (its origin: scheme, host and port). Returns the
// function that takes the permission back. Outside jest there is no guard and nothing to do.
export function allowTestServer(address: string): () => void {
  const state = guardState();
  if (!state) return () => undefined;
  const { origin, hostname } = new URL(address);
  // A test's own server listens on this machine; anything else is somebody else's.
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(hostname)) {
    throw new Error(`allowTestServer takes a server the test started on this machine, not ${address}`);
  }
  state.allowed.set(origin, (state.allowed.get(origin) ?? 0) + 1);
  let revoked = false;
  return () => {
    if (revoked) return;
    revoked = true;
    const count = (state.allowed.get(origin) ?? 1) - 1;
    if (count > 0) state.allowed.set(origin, count);
    else state.allowed.delete(origin);
  };
}
