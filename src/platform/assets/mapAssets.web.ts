import { Asset } from 'expo-asset';

import type { AssetSource } from '@/platform/assets/AssetSource';
import { expoAssets } from '@/platform/assets/expoAssets';

// Listed here, not with the other assets, so that only the map's chunk carries it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles assets only through require
const mapOutlines: number = require('../../../assets/data/boundaries-map.bin');

/** The app's assets plus the map's outlines, read as the other assets are. */
export const mapAssets: AssetSource = {
  async load(key) {
    if (key !== 'assets/data/boundaries-map.bin') return expoAssets.load(key);
    const response = await fetch(Asset.fromModule(mapOutlines).uri);
    if (!response.ok) throw new Error(`Asset "${key}": HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
