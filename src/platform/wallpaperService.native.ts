/*
 * Sets the wallpaper through a native module that is looked up once, when this code loads, and
 * only on Android. Both methods get the module from the same guard and end in the same native
 * call; a bundled asset is first turned into a local file.
 */
import { Asset } from 'expo-asset';
import { requireOptionalNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

import { galleryAssetModuleOf } from '../app/galleryAssets';
import { AssetImage } from '../app/model/AssetImage';
import type { WallpaperFlag, WallpaperService } from './WallpaperService';

interface VesperlyWallpaperModule {
  setFromFile(
    path: string,
    location: WallpaperFlag,
    left: number,
    top: number,
    right: number,
    bottom: number,
  ): Promise<number>;
}

/**
 * The optional lookup gives null instead of throwing when the build lacks the module, so importing
 * this code works on every platform.
 */
const nativeModule =
  Platform.OS === 'android'
    ? requireOptionalNativeModule<VesperlyWallpaperModule>('VesperlyWallpaper')
    : null;

function moduleOrFail(): VesperlyWallpaperModule {
  if (nativeModule !== null) return nativeModule;
  throw new Error(
    Platform.OS === 'android'
      ? 'The app was built without its wallpaper module'
      : `Setting the wallpaper is not supported on ${Platform.OS}`,
  );
}

export const wallpaperService: WallpaperService = {
  available: nativeModule !== null,
  async setFromAsset(assetPath, location, left, top, right, bottom) {
    // Taken before the download, so an unsupported platform rejects without fetching the asset.
    const module = moduleOrFail();
    // Release builds keep assets inside the package, not under their path; expo-asset copies
    // the asset to a file in every build, so the module only ever reads a file.
    const asset = await Asset.fromModule(
      galleryAssetModuleOf(new AssetImage(assetPath)),
    ).downloadAsync();
    if (asset.localUri === null) throw new Error(`The asset "${assetPath}" has no local file`);
    return module.setFromFile(asset.localUri, location, left, top, right, bottom);
  },
  async setFromFile(path, location, left, top, right, bottom) {
    // Because the method is async, a throw from the guard reaches the caller as a rejected
    // promise.
    return moduleOrFail().setFromFile(path, location, left, top, right, bottom);
  },
};
