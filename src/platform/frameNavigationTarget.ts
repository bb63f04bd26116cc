/** Where a navigation inside the browser's web-page frame leads, as the app sees it. */
export type FrameTarget =
  /** A page the app holds itself, by its asset path. */
  | { readonly kind: 'bundled'; readonly assetPath: string }
  /** Another file of the shown page's own folder, served beside the app. */
  | { readonly kind: 'ownFile' }
  /** Any other address of the app's own origin: the app itself, asked for as an app link. */
  | { readonly kind: 'appAddress'; readonly appLink: string }
  | { readonly kind: 'remote'; readonly url: string }
  /** Another scheme (mail, phone, a script address): left to the browser. */
  | { readonly kind: 'other' };

const appLinkScheme = 'fabricoV3://';

/**
 * The target of `url` (absolute) for a frame inside the app at `appOrigin`, showing a page from
 * `ownFolder` ("downloaded_assets/<folder>", or none for a remote page).
 */
export function frameTargetOf(
  url: string,
  appOrigin: string,
  ownFolder: string | undefined,
  bundled: Readonly<Record<string, unknown>>,
): FrameTarget {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'other' };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { kind: 'other' };
  if (parsed.origin !== appOrigin) return { kind: 'remote', url: parsed.href };
  let assetPath: string;
  try {
    assetPath = decodeURIComponent(parsed.pathname).slice(1);
  } catch {
    assetPath = '';
  }
  if (assetPath !== '' && Object.prototype.hasOwnProperty.call(bundled, assetPath)) {
    return { kind: 'bundled', assetPath };
  }
  // An encoded separator could still climb out of the folder once the server decodes it.
  const climbs = assetPath.split(/[/\\]/).some((segment) => segment === '..' || segment === '.');
  if (ownFolder !== undefined && assetPath.startsWith(`${ownFolder}/`) && !climbs) {
    return { kind: 'ownFile' };
  }
  // The route as the address names it; the app-link rules decide whether any page has it.
  return {
    kind: 'appAddress',
    appLink: `${appLinkScheme}${parsed.pathname.slice(1)}${parsed.search}`,
  };
}

/** The folder of an asset path: "downloaded_assets/x/index.html" gives "downloaded_assets/x". */
export function folderOf(assetPath: string): string {
  return assetPath.slice(0, Math.max(0, assetPath.lastIndexOf('/')));
}
