import { hashAll, propsEqual, valueHash, type ValueObject } from '../../lib/valueEquality';
import type { AssetImage } from './AssetImage';

/** One picture of a gallery; compares by value. */
export class PhotoItem implements ValueObject {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    /** The name under which the picture is handed to other apps. */
    readonly fileName: string,
  ) {
    Object.freeze(this);
  }

  /** The picture's key in a grid: stable for the asset it shows. */
  get pictureKey(): string {
    return String(valueHash(this.image));
  }

  props(): readonly unknown[] {
    return [this.image, this.title, this.description, this.fileName];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashAll(this.props());
  }
}
