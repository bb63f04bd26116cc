/** What an exported page says about itself in its document head. */
export interface StaticHead {
  readonly title: string;
  readonly description: string;
  /** The page's first picture, for link previews. */
  readonly image?: { readonly uri: string; readonly width: number; readonly height: number };
}

/** The head of a pre-rendered page, and where it lives. */
export interface StaticPageDescription extends StaticHead {
  /** The address the page is drawn for ("/" or a route path). */
  readonly address: string;
  /** The address search engines should keep for this page. */
  readonly canonicalAddress: string;
  /** Scripts the page needs before it hydrates beside the app's own (its gallery's list). */
  readonly scripts?: readonly string[];
}

export interface WebAppIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose?: 'maskable';
}

/** The fields of a web app manifest that the app sets. */
export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly WebAppIcon[];
}

/** What the app tells the export about the pages it pre-renders. */
export interface StaticPages {
  /** Every address to pre-render, with its head. */
  describe(): Promise<readonly StaticPageDescription[]>;
  /** The head of the bare page served for addresses without a page of their own. */
  describeShell(): Promise<StaticHead>;
  /** The fonts the pages draw with: family name to file address. */
  fonts(): Readonly<Record<string, string>>;
  /** The manifest of the installed web app. */
  webAppManifest(): WebAppManifest;
  /** The remote addresses the web pages frame, which the export asks whether they may be. */
  framedAddresses(): Promise<readonly string[]>;
}

/**
 * What a page needs before its first render, given its pre-rendered markup (empty for a page
 * drawn anew); or none.
 */
export type CodeBeforeHydrating = (markup: string) => Promise<unknown> | undefined;
