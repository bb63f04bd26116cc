import type { ReactElement } from 'react';

import type { BannerPlacement } from '../app/model/AdPlacement';
import type { PageDefinition } from '../app/model/PageDefinition';
import { AdManager } from './AdManager';

/**
 * Hands out the bottom banner of each page. It has no placements until ad start-up gives it
 * some; until then every page is built without a banner.
 */
export class BannerAdManager extends AdManager {
  readonly placements: readonly BannerPlacement[] = [];

  /** The banner view for the page, or none: none while there are no placements. */
  bannerFor(_page: PageDefinition): ReactElement | undefined {
    return undefined;
  }

  beforeNavigation(): boolean {
    return false;
  }
}

export const bannerAdManager = new BannerAdManager();
