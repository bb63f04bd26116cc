import type { PhotoItem } from '../../definition/model/PhotoItem';
import { debugPrint } from '../../lib/debugPrint';
import type { ShareService } from '../../platform/shareService/ShareService';
import { shareService } from '../../platform/shareService';
import { progressDialog, type ProgressDialog } from '../../shell/dialog/progressDialog';
import { assetBytes } from '../picture/pictureAccess';

export interface SharePictureDeps {
  readonly share: ShareService;
  readonly readBytes: (assetPath: string) => Promise<Uint8Array>;
  readonly dialog: Pick<ProgressDialog, 'show' | 'hide' | 'isShowing'>;
}

/** How a share ended: handed to the sheet (or cancelled there), or failed and logged. */
export type ShareOutcome = 'shared' | 'failed';

/**
 * Hands the picture the viewer names (`pictures[shownIndex]`) to the share sheet, under the
 * progress dialog. A failure is logged and answered; the caller says why when it knows.
 */
export async function sharePicture(
  pictures: readonly PhotoItem[],
  shownIndex: number,
  deps: Partial<SharePictureDeps> = {},
): Promise<ShareOutcome> {
  const share = deps.share ?? shareService;
  const readBytes = deps.readBytes ?? ((assetPath: string) => assetBytes(assetPath));
  const dialog = deps.dialog ?? progressDialog;
  if (!dialog.isShowing) await dialog.show('Sharing');
  try {
    const picture = pictures[shownIndex];
    if (picture === undefined)
      throw new Error(`There is no picture at page ${shownIndex} to share`);
    const bytes = await readBytes(picture.image.assetPath);
    await share.shareFile({
      fileName: picture.fileName,
      bytes,
      mimeType: 'image/*',
      title: 'Share',
    });
    return 'shared';
  } catch (error) {
    debugPrint(String(error));
    return 'failed';
  } finally {
    await dialog.hide();
  }
}
