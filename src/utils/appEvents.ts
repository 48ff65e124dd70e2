// The process-wide emitter of app events ("notificationReceived", "keywordSearch", ...).
export type AppEventListener = (payload?: unknown) => void;

const listeners = new Map<string, Set<AppEventListener>>();

export const appEvents = {
  emit(name: string, payload?: unknown): void {
    const set = listeners.get(name);
    if (!set) return;
    // Walks a copy, so a listener that adds or removes listeners while it runs does not change who
    // receives this event.
    for (const listener of [...set]) {
      try {
        listener(payload);
      } catch {
        // one failing listener must not stop the others
      }
    }
  },
  addListener(name: string, listener: AppEventListener): { remove: () => void } {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    // A Set holds a function once per name: adding it twice still gives one call per event, and
    // either remove ends it.
    set.add(listener);
    return { remove: () => listeners.get(name)?.delete(listener) };
  },
  removeAllListeners(name?: string): void {
    if (name) listeners.delete(name);
    else listeners.clear();
  },
};
