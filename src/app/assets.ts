import { assetModules, tileAssetModules } from './generated/assetRegistry';
import type { AssetImage } from './model/AssetImage';

/** The bundled module of an asset image; an asset the app does not bundle is a build fault. */
export function assetModuleOf(image: AssetImage): number {
  const module = assetModules[image.assetPath];
  if (module === undefined) throw new Error(`The app bundles no asset "${image.assetPath}"`);
  return module;
}

/** The grid-cell variant of a gallery picture; other assets have none and show in full. */
export function tileAssetModuleOf(image: AssetImage): number | undefined {
  return tileAssetModules[image.assetPath];
}
