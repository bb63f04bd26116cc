import { createElement, type ReactElement } from 'react';

import type { BannerPlacement } from '../definition/model/AdPlacement';
import type { PageDefinition } from '../definition/model/PageDefinition';
import { adEventText, standardBannerSize, type AdPlugin } from '../platform/adPlugin/AdPlugin';
import { developerLog } from '../platform/developerLog';
import { AdManager } from './AdManager';

/** Makes a fresh generator of numbers in [0, 1) for each pick. */
export type RandomSource = () => () => number;

export interface BannerAdManagerOptions {
  readonly newRandom?: RandomSource;
  readonly log?: (message: string) => void;
}

/**
 * Hands out the bottom banner of each page. It has no placements until ad start-up gives it
 * some; until then every page is built without a banner.
 */
export class BannerAdManager extends AdManager {
  private readonly list: BannerPlacement[] = [];
  private readonly newRandom: RandomSource;
  private readonly log: (message: string) => void;

  // The plugin comes later, from ad start-up, so that importing this stays free of it.
  constructor(
    private plugin: AdPlugin | undefined = undefined,
    options: BannerAdManagerOptions = {},
  ) {
    super();
    this.newRandom = options.newRandom ?? (() => Math.random);
    this.log = options.log ?? developerLog;
  }

  get placements(): readonly BannerPlacement[] {
    return this.list;
  }

  setPlugin(plugin: AdPlugin): void {
    this.plugin = plugin;
  }

  /** Appends the placements, in order, and makes this their manager. */
  addPlacements(placements: readonly BannerPlacement[]): void {
    for (const placement of placements) {
      placement.manager = this;
      this.list.push(placement);
    }
  }

  /** A new banner view for the page, or none: none while there are no placements. */
  bannerFor(page: PageDefinition): ReactElement | undefined {
    if (this.list.length === 0 || page.showBanner !== true) return undefined;
    const matching = this.list.filter((placement) =>
      page.bannerAdTypes.includes(placement.typeName),
    );
    shuffle(matching, this.newRandom());
    const chosen = matching[0];
    const plugin = this.plugin;
    if (chosen === undefined || plugin === undefined) return undefined;
    return createElement(plugin.BannerView, {
      unitId: chosen.adUnitId,
      size: standardBannerSize,
      nonPersonalizedAds: false,
      onAdEvent: (event, args) => this.log(`Admob Banner Ad: ${adEventText(event, args)}`),
    });
  }

  beforeNavigation(): boolean {
    return false;
  }
}

/** Fisher–Yates, from the last index down, in place. */
function shuffle<T>(items: T[], random: () => number): void {
  for (let n = items.length - 1; n >= 1; n--) {
    const k = Math.min(n, Math.floor(random() * (n + 1)));
    const atN = items[n] as T;
    items[n] = items[k] as T;
    items[k] = atN;
  }
}

export const bannerAdManager = new BannerAdManager();
