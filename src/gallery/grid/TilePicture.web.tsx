import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';

import type { TilePictureProps } from './TilePictureProps';

// A plain image element: a scrolling grid builds several cells a frame, and the image
// component's wrappers, measuring and state cost more than the picture itself.
const fill: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
};

export function TilePicture({ source, onLoad, onError }: TilePictureProps) {
  return (
    <img
      src={Asset.fromModule(source).uri}
      alt=""
      draggable={false}
      decoding="async"
      style={fill}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
