import type { StoreListingSettings } from '../definition/model/Settings';
import { ValueHolder } from '../lib/StateHolder';

/** A holder with one slot for the store listing settings, filled when the app root starts. */
export class StoreListingSlot extends ValueHolder<StoreListingSettings | undefined> {
  constructor() {
    super(undefined);
  }

  get value(): StoreListingSettings | undefined {
    return this.state;
  }
}

/** The process-wide slot; a view may follow it with `useHolderState`. */
export const StoreListingHolder = new StoreListingSlot();
