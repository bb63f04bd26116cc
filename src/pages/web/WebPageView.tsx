import { useMemo } from 'react';

import { adRegistry } from '../../ads/AdRegistry';
import type { WebPage } from '../../definition/model/PageDefinition';
import { retryingLoad } from '../../lib/retryingLoad';
import type { WebContentSource } from '../../platform/webContentView/WebContentView';
import { decideNavigation } from '../../shell/appLinks/decideNavigation';
import { definitionOf } from '../../shell/definitionOf';
import { PageFrame } from '../../shell/frame/PageFrame';
import { DeferredView } from '../../shell/recovery/DeferredView';
import { useRouteNavigator } from '../../shell/routeNavigation';

export const errorPagePath = 'assets/error_page.html';

// Loaded when a web page is first opened: the web view is not needed for the first screen.
// A download that failed offline is tried again when a web page next opens.
const webContentView = retryingLoad(() => import('../../platform/webContentView'));

export const pageDownloadMessage = 'Failed to download this page. Is the device online?';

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
        <DeferredView code={webContentView} fallback={null} failureMessage={pageDownloadMessage}>
          {({ WebContentView }) => (
            <WebContentView
              source={source}
              errorPagePath={errorPagePath}
              decideNavigation={decide}
            />
          )}
        </DeferredView>
      }
    />
  );
}
