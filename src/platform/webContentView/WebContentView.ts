/** What a web view is asked to load first. */
export type WebContentSource =
  /** An HTML file of the app's own, by its asset path ("downloaded_assets/.../index.html"). */
  | { readonly kind: 'asset'; readonly assetPath: string }
  | { readonly kind: 'remote'; readonly url: string };

/** The answer to a navigation inside the view: cancel (0) or allow (1). */
export type NavigationDecision = 0 | 1;

export interface WebContentViewProps {
  source: WebContentSource;
  /** The asset path of the page shown in place of one that fails to load. */
  errorPagePath: string;
  /** Asked for every navigation inside the view; `undefined` when the request names no URL. */
  decideNavigation: (url: string | undefined) => NavigationDecision;
  /**
   * Whether a remote page's site answers in time; when it does not, the error page shows. The
   * platform's own check unless a test hands one.
   */
  checkRemotePage?: (url: string) => Promise<boolean>;
}

/** Web-view settings every web page is shown with, named as the platform web view names them. */
export const webViewSettings = {
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  android: { useHybridComposition: true, useWideViewPort: false },
  ios: { allowsInlineMediaPlayback: true },
} as const;
