import type { PhotoItem } from '../definition/model/PhotoItem';
import { hashAll, propsEqual, type ValueObject } from '../lib/valueEquality';

/** Which page of pictures to fetch. */
export class ContentSourceRequest implements ValueObject {
  constructor(
    readonly pageIndex: number,
    readonly pageSize: number,
  ) {
    Object.freeze(this);
  }

  props(): readonly unknown[] {
    return [this.pageIndex, this.pageSize];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashAll(this.props());
  }
}

/** One page of pictures, with whatever the source wants to remember about it. */
export class ContentSourceResponse {
  constructor(
    readonly data: readonly PhotoItem[],
    readonly meta?: unknown,
  ) {
    Object.freeze(this);
  }

  // An absent meta prints as "null".
  toString(): string {
    const meta = this.meta === undefined ? 'null' : String(this.meta);
    return `ContentSourceResponse{data: ${String(this.data)}, meta: ${meta}}`;
  }
}

/** Where a gallery's pictures come from, page by page. */
export abstract class ContentSource {
  abstract fetch(request: ContentSourceRequest): Promise<ContentSourceResponse>;
}
