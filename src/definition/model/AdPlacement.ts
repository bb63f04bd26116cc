/** A banner ad unit; its manager is attached at ad start-up. */
export class BannerPlacement {
  readonly typeName = 'adMobBanner';
  manager: unknown = undefined;

  constructor(readonly adUnitId: string) {
    Object.seal(this);
  }
}

/** An interstitial ad unit with the runtime state of its current load. */
export class InterstitialPlacement {
  readonly typeName = 'adMobInterstitial';
  manager: unknown = undefined;
  ad: unknown = undefined;
  loaded = false;
  loading = false;

  constructor(readonly adUnitId: string) {
    Object.seal(this);
  }
}

/** A further ad provider set up at ad start-up. */
export interface AdProviderConfig {
  readonly providerName: string;
  start(): void | Promise<void>;
}
