import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetReader } from './AssetReader';

export const assetReader: AssetReader = {
  async bytes(module) {
    // In release builds the asset lives inside the package; downloading copies it to a file.
    const asset = await Asset.fromModule(module).downloadAsync();
    if (asset.localUri === null) throw new Error(`The asset ${asset.name} has no local file`);
    return new File(asset.localUri).bytes();
  },
};
