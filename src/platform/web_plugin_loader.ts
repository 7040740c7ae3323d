/**
 * A browser implementation loaded on first use and shared by every later call (Capacitor asks
 * the loader again for each call made before the first load has finished). A load that fails
 * (its code could not be fetched, say offline) fails the calls that waited for it; the next call
 * loads it afresh.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
}
