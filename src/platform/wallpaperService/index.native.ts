/*
 * Offers wallpaper setting backed by an Android native module, resolved once at load and null
 * elsewhere. A bundled picture goes through a file lookup before the native call, while a device
 * file is handed over unchanged.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

import { galleryAssetModuleOf } from '../../definition/galleryAssets';
import { assetImage } from '../../definition/model/AssetImage';
import { bundledAssetFile } from '../bundledAssetFile';
import type { WallpaperRequest, WallpaperService } from './WallpaperService';

interface VesperlyWallpaperModule {
  readonly setFromFile: WallpaperRequest;
}

const nativeModule =
  Platform.OS === 'android'
    ? requireOptionalNativeModule<VesperlyWallpaperModule>('VesperlyWallpaper')
    : null;

/**
 * Narrows the nullable module for both methods; the message separates an Android build lacking the
 * module from a platform that has no support.
 */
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
    // Comes first so that a missing module fails before any work on the asset file.
    const module = moduleOrFail();
    // The module only ever reads a file: a store build keeps the picture inside the package.
    const file = await bundledAssetFile(galleryAssetModuleOf(assetImage(assetPath)));
    return module.setFromFile(file, location, left, top, right, bottom);
  },
  async setFromFile(path, location, left, top, right, bottom) {
    return moduleOrFail().setFromFile(path, location, left, top, right, bottom);
  },
};
