import { Asset } from 'expo-asset';

import { assetModule } from '@/platform/assets/assetModules';
import type { AssetSource } from '@/platform/assets/AssetSource';

/** The browser: the asset is a static file next to the page. */
export const expoAssets: AssetSource = {
  async load(key) {
    const response = await fetch(Asset.fromModule(assetModule(key)).uri);
    // An error page must never be taken for the file's bytes.
    if (!response.ok) throw new Error(`Asset "${key}": HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
