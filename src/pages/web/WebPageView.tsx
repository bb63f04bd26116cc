import { lazy, Suspense, useMemo } from 'react';

import { adRegistry } from '../../ads/AdRegistry';
import type { WebPage } from '../../app/model/PageDefinition';
import type { WebContentSource } from '../../platform/WebContentView';
import { decideNavigation } from '../../shell/appLinks/decideNavigation';
import { definitionOf } from '../../shell/definitionOf';
import { PageFrame } from '../../shell/frame/PageFrame';
import { useRouteNavigator } from '../../shell/routeNavigation';

export const errorPagePath = 'assets/error_page.html';

// Loaded when a web page is first opened: the web view is not needed for the first screen.
const WebContentView = lazy(() =>
  import('../../platform/webContentView').then((module) => ({ default: module.WebContentView })),
);

/** A page of HTML, the app's own or a website, in a web view that fills the page's body. */
export function WebPageView({ page }: { page: WebPage }) {
  const definition = definitionOf(false);
  const navigator = useRouteNavigator();
  const source = useMemo<WebContentSource>(
    () =>
      page.isLocal ? { kind: 'asset', assetPath: page.url } : { kind: 'remote', url: page.url },
    [page],
  );
  const decide = useMemo(
    () => (url: string | undefined) =>
      decideNavigation({ definition, registry: adRegistry, navigator }, url),
    [definition, navigator],
  );
  return (
    <PageFrame
      page={page}
      content={
        <Suspense fallback={null}>
          <WebContentView source={source} errorPagePath={errorPagePath} decideNavigation={decide} />
        </Suspense>
      }
    />
  );
}
