/** Where the phone shows a wallpaper: 1 the home screen, 2 the lock screen. */
export type WallpaperFlag = 1 | 2;

/**
 * One request to set the wallpaper from a picture, cropped to its edges. Resolves to the
 * wallpaper's id; 0 or less means it was not set.
 */
export type WallpaperRequest = (
  picture: string,
  location: WallpaperFlag,
  left: number,
  top: number,
  right: number,
  bottom: number,
) => Promise<number>;

/** Sets the phone's wallpaper to a crop of a picture; edges are in the picture's pixels. */
export interface WallpaperService {
  /** False where the platform cannot set a wallpaper; the calls then reject. */
  readonly available: boolean;
  /** From a bundled asset, named by its asset path. */
  readonly setFromAsset: WallpaperRequest;
  /** From a picture file on the device (a file:// URI or a path). */
  readonly setFromFile: WallpaperRequest;
}
