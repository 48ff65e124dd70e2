// Loads a native-backed library on first use. A build without the native side (or a platform that has
// none) gets null instead of a crash at start-up.
export function lazyOptional<T>(load: () => T): () => T | null {
  let loaded = false;
  let value: T | null = null;
  return () => {
    if (!loaded) {
      loaded = true;
      try {
        value = load();
      } catch {
        value = null;
      }
    }
    return value;
  };
}
