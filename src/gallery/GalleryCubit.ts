import type { PhotoItem } from '../definition/model/PhotoItem';
import { debugPrint } from '../lib/debugPrint';
import { StateHolder } from '../lib/StateHolder';
import type { ConnectionKind, Connectivity } from '../platform/connectivity/Connectivity';
import { connectivity as platformConnectivity } from '../platform/connectivity';
import type { HostLookup } from '../platform/hostLookup/HostLookup';
import { hostLookup as platformHostLookup } from '../platform/hostLookup';
import { isNetworkFailure } from '../platform/NetworkErrors';
import { ContentSource, ContentSourceRequest, type ContentSourceResponse } from './ContentSource';
import { DefinitionContentSource } from './DefinitionContentSource';
import {
  galleryConnectionRestored,
  galleryFailure,
  galleryInitial,
  galleryLoaded,
  galleryLoading,
  galleryLoadingMore,
  galleryLoadMoreFailure,
  galleryPageLoaded,
  galleryRefreshFailure,
  galleryRefreshing,
  picturesOf,
  type GalleryState,
} from './GalleryState';

export const DOWNLOAD_FAILED_MESSAGE =
  'Failed to download pictures. Is the device online?\n' +
  'Once downloaded, the pictures will be available offline.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';
export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE =
  'No pictures have been added yet. Please, contact the developer.';

export type GalleryServices = {
  connectivity?: Connectivity;
  hostLookup?: HostLookup;
  /** The host whose answer tells that the network is back. */
  reachabilityHost: string;
  /**
   * Pictures already in hand when the holder is made (a definition's own list): it starts with
   * them loaded, so a page drawn before any script runs can show them.
   */
  picturesAtStart?: readonly PhotoItem[];
};

type Watch = { active: boolean; unsubscribe?: () => void };

/** One gallery's pictures: the first page, refreshes, further pages, and the wait for the network. */
export class GalleryCubit extends StateHolder<GalleryState> {
  readonly pageSize = 8;
  private readonly connectivity: Connectivity;
  private readonly hostLookup: HostLookup;
  private readonly reachabilityHost: string;
  private currentPictures: readonly PhotoItem[] = [];
  private currentMeta: unknown = undefined;
  private currentPageIndex = 0;
  private more = true;
  private watch: Watch | undefined;
  /** Counts first-page fetches: an answer to any but the latest is dropped, with its pages. */
  private generation = 0;
  private firstPagePending = false;
  private nextPagePending = false;

  constructor(
    readonly source: ContentSource,
    services: GalleryServices,
  ) {
    const atStart = services.picturesAtStart ?? [];
    super(atStart.length > 0 ? galleryLoaded(atStart) : galleryInitial());
    if (atStart.length > 0) this.currentPictures = atStart;
    this.connectivity = services.connectivity ?? platformConnectivity;
    this.hostLookup = services.hostLookup ?? platformHostLookup;
    this.reachabilityHost = services.reachabilityHost;
  }

  get pictures(): readonly PhotoItem[] {
    return this.currentPictures;
  }

  /** What the source returned with the last page. */
  get lastMeta(): unknown {
    return this.currentMeta;
  }

  /** The index of the last page loaded. */
  get pageIndex(): number {
    return this.currentPageIndex;
  }

  get hasMore(): boolean {
    return this.more;
  }

  async load(): Promise<void> {
    this.emit(galleryLoading());
    try {
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(galleryFailure(NETWORK_ERROR_TITLE, DOWNLOAD_FAILED_MESSAGE));
      } else {
        debugPrint(String(error));
        this.emit(galleryFailure(ERROR_TITLE, ERROR_MESSAGE));
      }
    }
  }

  async refresh(): Promise<void> {
    this.emit(galleryRefreshing(this.currentPictures));
    try {
      await this.fetchFirstPage();
    } catch (error) {
      this.failKeepingPictures(galleryRefreshFailure, error);
    }
  }

  /**
   * A failed refresh or next page keeps the pictures shown; after a network failure the
   * network is watched so that the user can be offered to try again.
   */
  private failKeepingPictures(
    failure: typeof galleryRefreshFailure | typeof galleryLoadMoreFailure,
    error: unknown,
  ): void {
    if (isNetworkFailure(error)) {
      this.emit(failure(NETWORK_ERROR_TITLE, DOWNLOAD_FAILED_MESSAGE, this.currentPictures));
      this.watchConnectivity();
    } else {
      debugPrint(String(error));
      this.emit(failure(ERROR_TITLE, ERROR_MESSAGE, this.currentPictures));
    }
  }

  async loadNextPage(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingMore' || this.nextPagePending) return;
    // The list is about to be replaced: a page appended to it now would be lost or doubled.
    if (this.firstPagePending) return;
    if (this.currentPageIndex !== 0 && !this.more) return;
    // The definition hands out all its pictures with the first page.
    if (this.source instanceof DefinitionContentSource) return;

    const generation = this.generation;
    this.nextPagePending = true;
    this.emit(galleryLoadingMore(this.currentPictures));
    const request = new ContentSourceRequest(this.currentPageIndex + 1, this.pageSize);
    let response: ContentSourceResponse;
    try {
      response = await this.source.fetch(request);
    } catch (error) {
      if (generation !== this.generation) return;
      this.nextPagePending = false;
      this.failKeepingPictures(galleryLoadMoreFailure, error);
      return;
    }
    if (generation !== this.generation) return;
    this.nextPagePending = false;

    if (response.data.length < this.pageSize) this.more = false;
    const pictures = [...this.currentPictures, ...response.data];
    this.currentPictures = pictures;
    this.currentMeta = response.meta;
    this.currentPageIndex += 1;
    this.emit(galleryPageLoaded(pictures));
  }

  override close(): void {
    this.cancelWatch();
    super.close();
  }

  /** Resolves without a word when a later first-page fetch has superseded this one. */
  private async fetchFirstPage(): Promise<void> {
    const generation = ++this.generation;
    this.firstPagePending = true;
    // A next page on its way belongs to the list being replaced.
    this.nextPagePending = false;
    const request = new ContentSourceRequest(0, this.pageSize);
    let response: ContentSourceResponse;
    try {
      response = await this.source.fetch(request);
    } catch (error) {
      if (generation !== this.generation) return;
      this.firstPagePending = false;
      throw error;
    }
    if (generation !== this.generation) return;
    this.firstPagePending = false;
    // Paging restarts only with the new list: a failed fetch leaves the shown list's paging.
    this.currentPageIndex = 0;
    this.more = true;
    this.currentPictures = response.data;
    this.currentMeta = response.meta;
    if (response.data.length > 0) {
      this.emit(galleryLoaded(this.currentPictures));
    } else {
      this.emit(galleryFailure(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE));
    }
  }

  private watchConnectivity(): void {
    this.cancelWatch();
    const watch: Watch = { active: true };
    this.watch = watch;
    const unsubscribe = this.connectivity.subscribe((kind) => this.onConnectivity(watch, kind));
    // The listener may already have ended the watch while subscribing.
    if (watch.active) watch.unsubscribe = unsubscribe;
    else unsubscribe();
  }

  private cancelWatch(watch: Watch | undefined = this.watch): void {
    if (watch === undefined) return;
    watch.active = false;
    watch.unsubscribe?.();
    watch.unsubscribe = undefined;
    if (this.watch === watch) this.watch = undefined;
  }

  // A lookup failure other than a network one is left to reject: it is a fault, not news.
  private async onConnectivity(watch: Watch, kind: ConnectionKind): Promise<void> {
    if (!watch.active || (kind !== 'wifi' && kind !== 'mobile')) return;
    let addresses;
    try {
      addresses = await this.hostLookup.lookup(this.reachabilityHost);
    } catch (error) {
      // The network is still away, whether the lookup failed or timed out.
      if (isNetworkFailure(error)) return;
      throw error;
    }
    const first = addresses[0];
    if (first === undefined || first.rawAddress.length === 0) return;
    // Two events may race through the lookup; only the first one reports.
    if (!watch.active) return;
    watch.active = false;
    this.emit(galleryConnectionRestored(picturesOf(this.state)));
    this.cancelWatch(watch);
  }
}
