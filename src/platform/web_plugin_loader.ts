/**
 * A browser implementation loaded on first use and shared by every later call (Capacitor asks
 * the loader again for each call made before the first load has finished).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load();
    return loading;
  };
}
