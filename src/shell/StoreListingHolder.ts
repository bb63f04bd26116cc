import type { StoreListingSettings } from '../app/model/Settings';

/** Process-wide slot for the store listing settings, filled when the app root starts. */
class StoreListingHolderImpl {
  private settings: StoreListingSettings | undefined;

  get value(): StoreListingSettings | undefined {
    return this.settings;
  }

  set(settings: StoreListingSettings): void {
    this.settings = settings;
  }
}

export const StoreListingHolder = new StoreListingHolderImpl();
