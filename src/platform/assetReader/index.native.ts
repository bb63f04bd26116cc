/*
 * Reads a bundled asset's bytes from the real file that bundledAssetFile first resolves.
 */
import { File } from 'expo-file-system';

import type { AssetReader } from './AssetReader';
import { bundledAssetFile } from '../bundledAssetFile';

export const assetReader: AssetReader = {
  async bytes(module) {
    return new File(await bundledAssetFile(module)).bytes();
  },
};
