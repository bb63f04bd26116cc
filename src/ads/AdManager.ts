import type { PageDefinition } from '../definition/model/PageDefinition';

/** A member of the ad registry, asked about every page navigation that goes through it. */
export abstract class AdManager {
  /**
   * True takes this navigation over: the member then calls `proceed` itself, later (after an
   * interstitial, say). False lets the navigation go on.
   */
  abstract beforeNavigation(page: PageDefinition, proceed: () => void): boolean;

  /** Told right before the navigation to the page is carried out. */
  afterNavigation(_page: PageDefinition): void {}
}
