/*
 * Serves asset bytes by key from a map that a test can fill, change or empty between loads; a
 * missing key rejects.
 */
import type { AssetSource } from '@/platform/assets/AssetSource';

/** Assets held in memory; records which keys were loaded. */
export class MemoryAssets implements AssetSource {
  readonly loads: string[] = [];
  private readonly files: Map<string, Uint8Array>;

  constructor(files: Readonly<Record<string, Uint8Array>> = {}) {
    this.files = new Map(Object.entries(files));
  }

  set(key: string, bytes: Uint8Array): void {
    this.files.set(key, bytes);
  }

  delete(key: string): void {
    this.files.delete(key);
  }

  async load(key: string): Promise<Uint8Array> {
    // Recorded before the lookup, so a failed load is listed too.
    this.loads.push(key);
    const bytes = this.files.get(key);
    if (!bytes) throw new Error(`No asset "${key}"`);
    return bytes;
  }
}
