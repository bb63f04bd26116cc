import type { PhotoItem } from '../../app/model/PhotoItem';
import { developerLog } from '../../platform/developerLog';

export interface ViewerRequest {
  readonly pictures: readonly PhotoItem[];
  readonly initialIndex: number;
  readonly allowWallpaper: boolean;
}

type ViewerOpener = (request: ViewerRequest) => void;

let opener: ViewerOpener | undefined;

/** The picture viewer registers how it is shown; the grid only asks for it. */
export function setViewerOpener(open: ViewerOpener | undefined): void {
  opener = open;
}

/** Opens the full-screen viewer on one picture of the list. */
export function openViewer(request: ViewerRequest): void {
  if (opener === undefined) {
    developerLog(`No picture viewer to open picture ${request.initialIndex}`);
    return;
  }
  opener(request);
}

/** Where the viewer opens for a tapped picture: the first picture equal to it. */
export function viewerIndexOf(pictures: readonly PhotoItem[], photo: PhotoItem): number {
  return Math.max(
    0,
    pictures.findIndex((picture) => picture.equals(photo)),
  );
}
