/** What a pre-rendered page says about itself in its document head. */
export interface StaticPageDescription {
  /** The address the page is drawn for ("/" or a route path). */
  readonly address: string;
  /** The address search engines should keep for this page. */
  readonly canonicalAddress: string;
  readonly title: string;
  readonly description: string;
  /** The page's first picture, for link previews. */
  readonly image?: { readonly uri: string; readonly width: number; readonly height: number };
}

/** What the app tells the export about the pages it pre-renders. */
export interface StaticPages {
  /** Every address to pre-render, with its head. */
  describe(): Promise<readonly StaticPageDescription[]>;
  /** The fonts the pages draw with: family name to file address. */
  fonts(): Readonly<Record<string, string>>;
}

/** Code a pre-rendered page needs before it is hydrated, given the page's markup; or none. */
export type CodeBeforeHydrating = (markup: string) => Promise<unknown> | undefined;
