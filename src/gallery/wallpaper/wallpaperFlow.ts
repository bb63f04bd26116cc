import type { PhotoItem } from '../../app/model/PhotoItem';
import { progressDialog } from '../dialogs/progressDialog';
import { setWallpaper, type WallpaperLocation } from './setWallpaper';

type Dialog = Pick<typeof progressDialog, 'show' | 'hide' | 'isShowing'>;

/**
 * After the user chose where: sets the picture on screen as wallpaper behind the progress
 * dialog and answers the text for the message bar.
 */
export async function runWallpaperFlow(
  pictures: readonly PhotoItem[],
  pagePosition: number,
  location: WallpaperLocation,
  screen: { width: number; height: number },
  dialog: Dialog = progressDialog,
  apply: typeof setWallpaper = setWallpaper,
): Promise<string> {
  if (!dialog.isShowing) await dialog.show('Setting wallpaper');
  try {
    const picture = pictures[Math.round(pagePosition)];
    if (picture === undefined) throw new Error(`No picture at page ${pagePosition}`);
    return await apply(picture.image, location, screen);
  } finally {
    await dialog.hide();
  }
}
