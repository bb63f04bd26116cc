/**
 * Every address passes the web view library's own origin check, which would hand anything else
 * to the operating system unasked: the app decides each navigation itself.
 */
export const webPageOriginWhitelist: readonly string[] = ['*'];

/** Where a web page's files go below the cache directory, and which of them the view opens. */
export interface WebPageCopyPlan {
  /** Path segments below the cache directory: the shared root, then the page's own folder. */
  readonly directory: readonly [root: string, folder: string];
  readonly files: readonly { readonly name: string; readonly module: number }[];
  /** The file the view loads; one of `files`. */
  readonly page: string;
}

export const webPagesCacheRoot = 'webpages';
/** Starts with "_", which no bundled folder name may, so it never meets a page's folder. */
const errorPageFolder = '_error_page';
const errorPageFile = 'error_page.html';

// One path segment with no separator and no leading dot, so never "." or "..".
const plainName = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

const ownEntry = <T>(record: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;

/**
 * The copy of the bundled folder that holds the page at `assetPath`
 * ("downloaded_assets/<folder>/index.html"). Only a folder the app bundles is planned; any
 * other path, or one whose names are not plain file names, is refused with `undefined`.
 */
export function planWebPageCopy(
  folders: Readonly<Record<string, Readonly<Record<string, number>>>>,
  assetPath: string,
): WebPageCopyPlan | undefined {
  const cut = assetPath.lastIndexOf('/');
  if (cut < 0) return undefined;
  const folderPath = assetPath.slice(0, cut);
  const page = assetPath.slice(cut + 1);
  const modules = ownEntry(folders, folderPath);
  if (modules === undefined || ownEntry(modules, page) === undefined) return undefined;
  const folder = folderPath.slice(folderPath.lastIndexOf('/') + 1);
  const files = Object.entries(modules)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, module]) => ({ name, module }));
  if (!plainName.test(folder) || !files.every((file) => plainName.test(file.name))) {
    return undefined;
  }
  return { directory: [webPagesCacheRoot, folder], files, page };
}

/** The copy of the page shown in place of one that fails to load. */
export function planErrorPageCopy(module: number): WebPageCopyPlan {
  return {
    directory: [webPagesCacheRoot, errorPageFolder],
    files: [{ name: errorPageFile, module }],
    page: errorPageFile,
  };
}

/** What the view is showing: the page asked for, the error page in its place, or no more. */
export type LoadStage = 'page' | 'errorPage' | 'givenUp';

/**
 * The stage after a failure reported while `failed` was showing. A failure of a stage already
 * left behind (a late or repeated report) changes nothing.
 */
export function stageAfterFailure(current: LoadStage, failed: LoadStage): LoadStage {
  if (current !== failed) return current;
  return current === 'page' ? 'errorPage' : 'givenUp';
}

/** The web view reports HTTP errors of the main frame only; these statuses mean the page failed. */
export function isFailedStatus(statusCode: number): boolean {
  return statusCode >= 400;
}
