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

export function TilePicture({ source, sizes, onLoad, onError }: TilePictureProps) {
  const asset = Asset.fromModule(source);
  // Fetched as it nears the view; its size is known before it arrives, so nothing moves.
  return (
    <img
      src={asset.uri}
      alt=""
      draggable={false}
      loading="lazy"
      decoding="async"
      width={asset.width ?? undefined}
      height={asset.height ?? undefined}
      sizes={sizes}
      style={fill}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
