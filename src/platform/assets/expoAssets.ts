import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { assetModule } from '@/platform/assets/assetModules';
import type { AssetSource } from '@/platform/assets/AssetSource';

/** Android and iOS: the asset is copied to a local file first, then read whole. */
export const expoAssets: AssetSource = {
  async load(key) {
    const asset = await Asset.fromModule(assetModule(key)).downloadAsync();
    if (!asset.localUri) throw new Error(`Asset "${key}" has no local file`);
    return new File(asset.localUri).bytes();
  },
};
