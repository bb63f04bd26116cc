import { File } from 'expo-file-system';

import { assetReader } from '../assetReader';
import type { ImageDecoder } from './ImageDecoder';
import { pictureHeaderSize } from './pictureHeaderSize';

/**
 * Reads the size from the header of the very file the wallpaper module is handed, not from an
 * image library's decode: in a store build a bundled picture is a drawable resource, which
 * Android scales to the screen's density when it decodes it as one.
 */
export const imageDecoder: ImageDecoder = {
  async decode(input) {
    const bytes =
      input.kind === 'asset'
        ? await assetReader.bytes(input.module)
        : await new File(input.uri).bytes();
    return pictureHeaderSize(bytes);
  },
};
