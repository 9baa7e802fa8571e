/** Read-only files shipped with the app. */
export interface AssetSource {
  /** Loads the whole asset, e.g. "assets/data/kabinet1.sqlite". */
  load(key: string): Promise<Uint8Array>;
}
