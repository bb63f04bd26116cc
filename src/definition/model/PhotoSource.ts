import { hashAll, valueEquals, type ValueObject } from '../../lib/valueEquality';
import type { PhotoItem } from './PhotoItem';

/**
 * How a gallery's pictures come in when the build ships them apart from the first screen: how
 * many there are, the first few (enough to name the gallery before they are in), and the load
 * that brings the whole list with the bundle's files for it. A load that answers at once (the
 * phone's, whose bundle holds everything) makes the list available on first use.
 */
export interface PhotoListLoad {
  readonly count: number;
  readonly preview: readonly PhotoItem[];
  readonly load: () => readonly PhotoItem[] | Promise<readonly PhotoItem[]>;
}

/** The pictures of a gallery, in grid order. */
export class PhotoSource implements ValueObject {
  readonly count: number;
  /** The first pictures, known before the list is in. */
  readonly preview: readonly PhotoItem[];
  // The record is frozen; what the load brings is kept in a state of its own.
  readonly #state: {
    photos: readonly PhotoItem[] | undefined;
    ready: boolean;
    pending: Promise<readonly PhotoItem[]> | undefined;
  };
  readonly #load: PhotoListLoad['load'] | undefined;

  /**
   * A source whose list is at hand (`prepare`, if any, brings the bundle's files for it, which
   * must be in before the pictures are drawn), or one whose list comes later.
   */
  constructor(photos: readonly PhotoItem[] | PhotoListLoad, prepare?: () => void | Promise<void>) {
    if (isPhotoList(photos)) {
      this.count = photos.length;
      this.preview = photos;
      this.#state = { photos, ready: prepare === undefined, pending: undefined };
      this.#load =
        prepare === undefined
          ? undefined
          : () => {
              const prepared = prepare();
              return prepared instanceof Promise ? prepared.then(() => photos) : photos;
            };
    } else {
      this.count = photos.count;
      this.preview = photos.preview;
      this.#state = { photos: undefined, ready: false, pending: undefined };
      this.#load = photos.load;
    }
    Object.freeze(this);
  }

  /** Whether the list and the files it names are in, so that the pictures can be drawn now. */
  get isLoaded(): boolean {
    if (!this.#state.ready) this.#loadAtOnce();
    return this.#state.ready;
  }

  /**
   * The whole list. A list that comes later must be loaded first (`load()`); asking before is
   * a fault of the caller.
   */
  get photos(): readonly PhotoItem[] {
    if (this.#state.photos === undefined) this.#loadAtOnce();
    if (this.#state.photos === undefined) {
      throw new Error(`The ${this.count} pictures of this gallery are not loaded yet`);
    }
    return this.#state.photos;
  }

  /** The list, once it and the files it names are in; a failed load is tried again next time. */
  load(): Promise<readonly PhotoItem[]> {
    if (this.isLoaded) return Promise.resolve(this.photos);
    this.#state.pending ??= Promise.resolve(this.#start()).then(
      (photos) => this.#settle(photos),
      (error: unknown) => {
        this.#state.pending = undefined;
        throw error;
      },
    );
    return this.#state.pending;
  }

  // A load that answers at once is taken at once; one under way is left to `load()`.
  #loadAtOnce(): void {
    if (this.#state.pending !== undefined || this.#load === undefined) return;
    const result = this.#start();
    if (result instanceof Promise) {
      this.#state.pending = result.then(
        (photos) => this.#settle(photos),
        (error: unknown) => {
          this.#state.pending = undefined;
          throw error;
        },
      );
      // Whoever asks next through `load()` sees the failure; this start was only a head start.
      this.#state.pending.catch(() => undefined);
    } else this.#settle(result);
  }

  #start(): readonly PhotoItem[] | Promise<readonly PhotoItem[]> {
    return this.#load!();
  }

  #settle(photos: readonly PhotoItem[]): readonly PhotoItem[] {
    this.#state.photos ??= Object.isFrozen(photos) ? photos : Object.freeze([...photos]);
    this.#state.ready = true;
    this.#state.pending = undefined;
    return this.#state.photos;
  }

  // Two sources are equal when they hold equal lists; a list not yet in is equal only to
  // itself, or to one brought by the same load.
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof PhotoSource) || other.count !== this.count) return false;
    if (this.#state.photos !== undefined && other.#state.photos !== undefined) {
      return valueEquals(this.#state.photos, other.#state.photos);
    }
    return this.#load !== undefined && this.#load === other.#load;
  }

  hashCode(): number {
    return hashAll([this.count]);
  }
}

const isPhotoList = (value: readonly PhotoItem[] | PhotoListLoad): value is readonly PhotoItem[] =>
  Array.isArray(value);
