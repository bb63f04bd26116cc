import { StackActions } from '@react-navigation/native';

import type { PhotoItem } from '../../definition/model/PhotoItem';

export interface ViewerRequest {
  readonly pictures: readonly PhotoItem[];
  readonly initialIndex: number;
  readonly allowWallpaper: boolean;
  /** The route of the gallery it is opened from, which the browser's address names. */
  readonly galleryRoute?: string;
}

/** The viewer page's params: its request by key, and what the browser's address carries. */
export interface ViewerParams {
  readonly request?: string;
  readonly gallery?: string;
  readonly index?: number | string;
}

/** The params a viewer's address carries: enough to open it again from its gallery. */
export const viewerAddressParams: readonly (keyof ViewerParams)[] = ['gallery', 'index'];

/** The navigator's name of the viewer page; no definition route can take it (they start "/"). */
export const viewerScreenName = 'PictureViewer';

// Pictures are records, not text: the page gets a key to its request, not the request itself.
const requests = new Map<string, ViewerRequest>();
let nextRequest = 0;

export function viewerRequestFor(key: string | undefined): ViewerRequest | undefined {
  return key === undefined ? undefined : requests.get(key);
}

export function forgetViewerRequest(key: string): void {
  requests.delete(key);
}

interface Dispatcher {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** Opens the full-screen viewer above the current page, straight on the navigator. */
export function openViewer(navigation: Dispatcher, request: ViewerRequest): void {
  const key = String(nextRequest++);
  requests.set(key, request);
  const params: ViewerParams = {
    request: key,
    ...(request.galleryRoute === undefined
      ? null
      : { gallery: request.galleryRoute, index: request.initialIndex }),
  };
  navigation.dispatch(StackActions.push(viewerScreenName, params));
}

/** Where the viewer opens for a tapped picture: the first picture equal to it. */
export function viewerIndexOf(pictures: readonly PhotoItem[], photo: PhotoItem): number {
  return Math.max(
    0,
    pictures.findIndex((picture) => picture.equals(photo)),
  );
}
