import type { AdRegistry } from '../../ads/AdRegistry';
import type { AppDefinition } from '../../definition/model/AppDefinition';
import type { RouteNavigator } from '../../definition/model/RouteNavigator';
import { developerLog } from '../../platform/developerLog';
import type { NavigationDecision } from '../../platform/webContentView/WebContentView';

const appLinkSchemes = ['fabricoV3://', 'fabricov3://'];
export const cancelNavigation: NavigationDecision = 0;
export const allowNavigation: NavigationDecision = 1;

export interface AppLinkContext {
  readonly definition: AppDefinition;
  readonly registry: Pick<AdRegistry, 'openPage'>;
  /** The web page's navigator, so that opened pages lie above it. */
  readonly navigator: RouteNavigator;
}

/**
 * A web view's decision for one navigation: a link of the app's own scheme opens the app page
 * it names (or nothing) and is never loaded; everything else loads as usual.
 */
export function decideNavigation(
  context: AppLinkContext,
  url: string | undefined,
): NavigationDecision {
  if (url === undefined) return allowNavigation;
  if (!appLinkSchemes.some((scheme) => url.startsWith(scheme))) return allowNavigation;
  try {
    const route = `/${url.split('://')[1] ?? ''}`;
    const module = context.definition.modules.find((m) => m.page.route === route);
    if (module !== undefined) context.registry.openPage(context.navigator, module.page);
    return cancelNavigation;
  } catch (error) {
    developerLog(String(error));
    return allowNavigation;
  }
}
