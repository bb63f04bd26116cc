import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';

import { assetModuleOf, pictureVariantsOf } from '../../definition/assets';
import { useShownOnTop } from '../useShownOnTop';
import type { PagePictureProps } from './PagePictureProps';

const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
};

/**
 * A plain image element with its WebP variants: drawn from the page's markup before any script
 * runs, the browser picking the variant for the window, its size known before it arrives.
 */
export function PagePicture({ image, sizes, lazy = false }: PagePictureProps) {
  const onTop = useShownOnTop();
  const full = Asset.fromModule(assetModuleOf(image));
  const variants = pictureVariantsOf(image);
  const srcSet = variants?.variants
    .map(([width, module]) => `${Asset.fromModule(module).uri} ${width}w`)
    .join(', ');
  const largest = variants?.variants[variants.variants.length - 1];
  return (
    <img
      src={largest === undefined ? full.uri : Asset.fromModule(largest[1]).uri}
      srcSet={srcSet}
      sizes={srcSet === undefined ? undefined : sizes}
      width={variants?.width ?? full.width ?? undefined}
      height={variants?.height ?? full.height ?? undefined}
      alt=""
      draggable={false}
      loading={lazy || !onTop ? 'lazy' : undefined}
      decoding="async"
      style={cover}
    />
  );
}
