import { developerLog } from './developerLog';
import type { UrlLauncher } from './urlLauncher/UrlLauncher';
import type { NavigationDecision } from './webContentView/WebContentView';

/** What the phone's web view does with a navigation: load it, drop it, or hand it on. */
export type PhoneNavigationAction = 'load' | 'refuse' | 'handOff';

/** A navigation as the phone's web view reports it. */
export interface PhoneNavigationRequest {
  readonly url: string | undefined;
  /** iOS only: how it started ("click" when the person followed a link). */
  readonly navigationType?: string;
}

export interface PhoneNavigationContext {
  readonly platform: 'android' | 'ios';
  /** The `file://` folder of the shown page: the only files the view may load. */
  readonly folderUri: string | undefined;
}

// Content the page itself could make up, or an Android intent that could start any app.
const refusedSchemes: ReadonlySet<string> = new Set(['javascript', 'data', 'intent']);

function schemeOf(url: string): string | undefined {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
}

/** Whether `url` names a file inside `folderUri`, with no way out through "." or "..". */
function insideFolder(url: string, folderUri: string | undefined): boolean {
  if (folderUri === undefined) return false;
  const folder = folderUri.endsWith('/') ? folderUri : `${folderUri}/`;
  const path = url.replace(/[?#].*$/, '');
  if (!path.startsWith(folder)) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path.slice(folder.length));
  } catch {
    return false;
  }
  return !decoded.split(/[/\\]/).some((segment) => segment === '..' || segment === '.');
}

/**
 * What to do with a navigation once the app has given its `decision` (app links are cancelled
 * there). Web addresses load; the view's own files load from the page's folder only; a scheme
 * of another app goes to the system, on iOS only when the person clicked.
 */
export function phoneNavigationAction(
  decision: NavigationDecision,
  request: PhoneNavigationRequest,
  context: PhoneNavigationContext,
): PhoneNavigationAction {
  if (decision === 0) return 'refuse';
  const { url } = request;
  if (url === undefined) return 'load';
  const scheme = schemeOf(url);
  switch (scheme) {
    case undefined:
      return 'refuse';
    case 'http':
    case 'https':
    case 'about':
      return 'load';
    case 'file':
      return insideFolder(url, context.folderUri) ? 'load' : 'refuse';
    default:
      if (refusedSchemes.has(scheme)) return 'refuse';
      if (context.platform === 'ios' && request.navigationType !== 'click') return 'refuse';
      return 'handOff';
  }
}

/**
 * The phone web view's URL-loading decision: every navigation is offered to `decide` first,
 * then to `phoneNavigationAction`; one handed on is opened by the system and not loaded.
 */
export function createLoadRequestHandler(
  decide: (url: string | undefined) => NavigationDecision,
  context: PhoneNavigationContext,
  launcher: UrlLauncher,
): (request: PhoneNavigationRequest) => boolean {
  return (request) => {
    const url = request.url === '' ? undefined : request.url;
    const action = phoneNavigationAction(decide(url), { ...request, url }, context);
    if (action === 'handOff' && url !== undefined) {
      launcher.launch(url).catch((error: unknown) => developerLog(String(error)));
    }
    return action === 'load';
  };
}
