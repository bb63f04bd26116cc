import type { PhotoItem } from '../../definition/model/PhotoItem';
import { progressDialog } from '../../shell/dialog/progressDialog';
import { setWallpaper, type WallpaperLocation, type WallpaperResult } from './setWallpaper';

type Dialog = Pick<typeof progressDialog, 'show' | 'hide' | 'isShowing'>;

/**
 * After the user chose where: sets the picture the viewer names (`pictures[shownIndex]`) as
 * wallpaper behind the progress dialog and answers how it ended.
 */
export async function runWallpaperFlow(
  pictures: readonly PhotoItem[],
  shownIndex: number,
  location: WallpaperLocation,
  screen: { width: number; height: number },
  dialog: Dialog = progressDialog,
  apply: typeof setWallpaper = setWallpaper,
): Promise<WallpaperResult> {
  if (!dialog.isShowing) await dialog.show('Setting wallpaper');
  try {
    const picture = pictures[shownIndex];
    if (picture === undefined) throw new Error(`No picture at page ${shownIndex}`);
    return await apply(picture.image, location, screen);
  } finally {
    await dialog.hide();
  }
}
