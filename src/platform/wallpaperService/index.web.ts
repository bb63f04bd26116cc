import type { WallpaperService } from './WallpaperService';

const unsupported = () => Promise.reject<number>(new Error('Browsers cannot set the wallpaper'));

// Browsers give pages no access to the device's wallpaper.
export const wallpaperService: WallpaperService = {
  available: false,
  setFromAsset: unsupported,
  setFromFile: unsupported,
};
