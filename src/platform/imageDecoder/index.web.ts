/*
 * Learns a picture's natural pixel size by having the browser decode it in a detached image
 * element.
 */
import { Asset } from 'expo-asset';

import type { ImageDecoder } from './ImageDecoder';

export const imageDecoder: ImageDecoder = {
  async decode(input) {
    const image = new window.Image();
    image.src = input.kind === 'asset' ? Asset.fromModule(input.module).uri : input.uri;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  },
};
