import type { PhotoItem } from '../definition/model/PhotoItem';

// Plain frozen records told apart by `kind`, each made by the function of the same name in
// lower camel case; two states are equal under `valueEquals` when they are of the same kind
// with equal fields.

/** Nothing asked for yet. */
export type GalleryInitial = { readonly kind: 'GalleryInitial' };
/** The first page is on its way and there is nothing to show. */
export type GalleryLoading = { readonly kind: 'GalleryLoading' };
export type GalleryLoaded = PicturesState<'GalleryLoaded'>;
/** The first page could not be shown; there are no pictures. */
export type GalleryFailure = {
  readonly kind: 'GalleryFailure';
  readonly title: string;
  readonly message: string;
};
/** The pictures shown before the refresh stay on screen while it runs. */
export type GalleryRefreshing = PicturesState<'GalleryRefreshing'>;
export type GalleryRefreshFailure = FailureWithPictures<'GalleryRefreshFailure'>;
export type GalleryLoadingMore = PicturesState<'GalleryLoadingMore'>;
/** A further page arrived; `pictures` is the whole, longer list. */
export type GalleryPageLoaded = PicturesState<'GalleryPageLoaded'>;
export type GalleryLoadMoreFailure = FailureWithPictures<'GalleryLoadMoreFailure'>;
/** The network is back after a failure; the screen may offer to try again. */
export type GalleryConnectionRestored = PicturesState<'GalleryConnectionRestored'>;

type PicturesState<K extends string> = {
  readonly kind: K;
  readonly pictures: readonly PhotoItem[];
};

type FailureWithPictures<K extends string> = {
  readonly kind: K;
  readonly title: string;
  readonly message: string;
  readonly pictures: readonly PhotoItem[];
};

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryFailure
  | GalleryRefreshing
  | GalleryRefreshFailure
  | GalleryLoadingMore
  | GalleryPageLoaded
  | GalleryLoadMoreFailure
  | GalleryConnectionRestored;

export type GalleryStateKind = GalleryState['kind'];

const picturesState =
  <K extends string>(kind: K) =>
  (pictures: readonly PhotoItem[]): PicturesState<K> =>
    Object.freeze({ kind, pictures });

const failureWithPictures =
  <K extends string>(kind: K) =>
  (title: string, message: string, pictures: readonly PhotoItem[]): FailureWithPictures<K> =>
    Object.freeze({ kind, title, message, pictures });

const INITIAL: GalleryInitial = Object.freeze({ kind: 'GalleryInitial' });
const LOADING: GalleryLoading = Object.freeze({ kind: 'GalleryLoading' });

export const galleryInitial = (): GalleryInitial => INITIAL;
export const galleryLoading = (): GalleryLoading => LOADING;
export const galleryLoaded = picturesState('GalleryLoaded');
export const galleryFailure = (title: string, message: string): GalleryFailure =>
  Object.freeze({ kind: 'GalleryFailure', title, message });
export const galleryRefreshing = picturesState('GalleryRefreshing');
export const galleryRefreshFailure = failureWithPictures('GalleryRefreshFailure');
export const galleryLoadingMore = picturesState('GalleryLoadingMore');
export const galleryPageLoaded = picturesState('GalleryPageLoaded');
export const galleryLoadMoreFailure = failureWithPictures('GalleryLoadMoreFailure');
export const galleryConnectionRestored = picturesState('GalleryConnectionRestored');

const NO_PICTURES: readonly PhotoItem[] = Object.freeze([]);

/** The pictures a state shows; none before the first page or after it failed. */
export function picturesOf(state: GalleryState): readonly PhotoItem[] {
  return 'pictures' in state ? state.pictures : NO_PICTURES;
}
