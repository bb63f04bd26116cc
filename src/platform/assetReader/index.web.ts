/*
 * Reads a bundled asset by fetching its address, and turns an HTTP error status into a rejection.
 */
import { Asset } from 'expo-asset';

import type { AssetReader } from './AssetReader';

export const assetReader: AssetReader = {
  async bytes(module) {
    const { uri } = Asset.fromModule(module);
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Reading ${uri} failed with HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
