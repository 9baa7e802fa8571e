/** Called once a newer version of the app is ready; `reloadNow` takes it at once. */
export type UpdateReady = (reloadNow: () => void) => void;

/** Phones and tablets get new versions from their store: nothing to watch. */
export function watchForUpdates(_onReady: UpdateReady): () => void {
  return () => undefined;
}
