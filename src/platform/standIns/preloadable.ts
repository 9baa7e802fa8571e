/** Fetches `load` once; a failed fetch (offline before the service worker cached the chunk)
 * is tried again on the next call. */
export function preloadable<T>(load: () => Promise<T>): {
  preload(): Promise<T>;
  value(): T | null;
} {
  let loading: Promise<T> | null = null;
  let loaded: { value: T } | null = null;
  const preload = () => {
    if (!loading) {
      const attempt = load().then((value) => {
        loaded = { value };
        return value;
      });
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
      loading = attempt;
    }
    return loading;
  };
  return { preload, value: () => loaded?.value ?? null };
}
