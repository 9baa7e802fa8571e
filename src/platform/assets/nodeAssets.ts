import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import type { AssetSource } from '@/platform/assets/AssetSource';

/** Assets read from a checkout of the repository: for tests and tools. */
export class NodeAssets implements AssetSource {
  constructor(private readonly rootDir: string) {}

  async load(key: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(path.join(this.rootDir, key)));
  }
}
