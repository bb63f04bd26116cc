import type { StoreListingSettings } from '../definition/model/Settings';
import { StateHolder } from '../lib/StateHolder';

/** A holder with one slot for the store listing settings, filled when the app root starts. */
export class StoreListingSlot extends StateHolder<StoreListingSettings | undefined> {
  constructor() {
    super(undefined);
  }

  get value(): StoreListingSettings | undefined {
    return this.state;
  }

  set(settings: StoreListingSettings): void {
    this.emit(settings);
  }
}

/** The process-wide slot; a view may follow it with `useHolderState`. */
export const StoreListingHolder = new StoreListingSlot();
