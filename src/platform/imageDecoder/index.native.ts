import { Image } from 'expo-image';

import type { ImageDecoder } from './ImageDecoder';

export const imageDecoder: ImageDecoder = {
  async decode(input) {
    const ref = await Image.loadAsync(input.kind === 'asset' ? input.module : { uri: input.uri });
    try {
      // The ref reports logical points; scale turns them back into the file's pixels.
      return {
        width: Math.round(ref.width * ref.scale),
        height: Math.round(ref.height * ref.scale),
      };
    } finally {
      // Only the size was wanted; free the decoded bitmap now rather than at collection.
      ref.release();
    }
  },
};
