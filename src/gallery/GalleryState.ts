import type { PhotoItem } from '../app/model/PhotoItem';
import { hashAll, valueEquals, type ValueObject } from '../lib/valueEquality';

abstract class GalleryStateBase implements ValueObject {
  protected abstract props(): readonly unknown[];

  equals(other: unknown): boolean {
    return (
      other instanceof GalleryStateBase &&
      other.constructor === this.constructor &&
      valueEquals(other.props(), this.props())
    );
  }

  hashCode(): number {
    return hashAll([this.constructor.name, ...this.props()]);
  }
}

abstract class PicturesState extends GalleryStateBase {
  constructor(readonly pictures: readonly PhotoItem[]) {
    super();
  }

  protected props(): readonly unknown[] {
    return [this.pictures];
  }
}

abstract class FailureWithPictures extends GalleryStateBase {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: readonly PhotoItem[],
  ) {
    super();
  }

  protected props(): readonly unknown[] {
    return [this.title, this.message, this.pictures];
  }
}

/** Nothing asked for yet. */
export class GalleryInitial extends GalleryStateBase {
  constructor() {
    super();
    Object.freeze(this);
  }

  protected props(): readonly unknown[] {
    return [];
  }
}

/** The first page is on its way and there is nothing to show. */
export class GalleryLoading extends GalleryStateBase {
  constructor() {
    super();
    Object.freeze(this);
  }

  protected props(): readonly unknown[] {
    return [];
  }
}

export class GalleryLoaded extends PicturesState {
  constructor(pictures: readonly PhotoItem[]) {
    super(pictures);
    Object.freeze(this);
  }
}

/** The first page could not be shown; there are no pictures. */
export class GalleryFailure extends GalleryStateBase {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

/** The pictures shown before the refresh stay on screen while it runs. */
export class GalleryRefreshing extends PicturesState {
  constructor(pictures: readonly PhotoItem[]) {
    super(pictures);
    Object.freeze(this);
  }
}

export class GalleryRefreshFailure extends FailureWithPictures {
  constructor(title: string, message: string, pictures: readonly PhotoItem[]) {
    super(title, message, pictures);
    Object.freeze(this);
  }
}

export class GalleryLoadingMore extends PicturesState {
  constructor(pictures: readonly PhotoItem[]) {
    super(pictures);
    Object.freeze(this);
  }
}

/** A further page arrived; `pictures` is the whole, longer list. */
export class GalleryPageLoaded extends PicturesState {
  constructor(pictures: readonly PhotoItem[]) {
    super(pictures);
    Object.freeze(this);
  }
}

export class GalleryLoadMoreFailure extends FailureWithPictures {
  constructor(title: string, message: string, pictures: readonly PhotoItem[]) {
    super(title, message, pictures);
    Object.freeze(this);
  }
}

/** The network is back after a failure; the screen may offer to try again. */
export class GalleryConnectionRestored extends PicturesState {
  constructor(pictures: readonly PhotoItem[]) {
    super(pictures);
    Object.freeze(this);
  }
}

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

const NO_PICTURES: readonly PhotoItem[] = Object.freeze([]);

/** The pictures a state shows; none before the first page or after it failed. */
export function picturesOf(state: GalleryState): readonly PhotoItem[] {
  return 'pictures' in state ? state.pictures : NO_PICTURES;
}
