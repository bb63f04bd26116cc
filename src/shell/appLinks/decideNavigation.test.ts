/*
 * Checks the decision for a navigation together with its side effect, the page that gets opened.
 * An app link is expected to return 0 whether or not a page matches, other URLs return 1, and a
 * failure while opening also returns 1.
 */
import type { PageDefinition } from '../../definition/model/PageDefinition';
import type { RouteNavigator } from '../../definition/model/RouteNavigator';
import { testDefinition } from '../../testSupport/testNavigation';
import { decideNavigation, type AppLinkContext } from './decideNavigation';

/**
 * The navigator does nothing because the decision passes it on to `openPage` without using it. The
 * cast lets the registry be a single function.
 */
function context(openPage: (navigator: RouteNavigator, page: PageDefinition) => void) {
  const navigator: RouteNavigator = { push: () => {}, pop: () => {} };
  return { definition: testDefinition, registry: { openPage }, navigator } as AppLinkContext;
}

describe('app links in web pages', () => {
  // The columns are the case, the URL, the decision and the route opened. What follows '://' is
  // compared whole: 'about/' becomes '/about/', which equals no page route, so nothing opens but
  // the link is still cancelled.
  it.each<[string, string | undefined, 0 | 1, string | undefined]>([
    [
      'the mixed-case scheme to a gallery',
      'fabricoV3://photogallery_1620225949_13623d75a0',
      0,
      '/photogallery_1620225949_13623d75a0',
    ],
    [
      'the lower-case scheme to a gallery',
      'fabricov3://photogallery_1620225990_a2bcac1276',
      0,
      '/photogallery_1620225990_a2bcac1276',
    ],
    ['About', 'fabricoV3://about', 0, '/about'],
    [
      'the dashboard, opened again on top',
      'fabricov3://dashboard_1620225719_f0ea2eaa4a',
      0,
      '/dashboard_1620225719_f0ea2eaa4a',
    ],
    ['a route with a trailing slash, which no page has', 'fabricoV3://about/', 0, undefined],
    ['a route with a query, kept in the route', 'fabricoV3://about?x=1', 0, undefined],
    ['a route no page has', 'fabricov3://pagina_inexistente', 0, undefined],
    ['the scheme in capitals, not an app link', 'FABRICOV3://about', 1, undefined],
    ['an ordinary web link', 'https://example.com/', 1, undefined],
    ['a request without a URL', undefined, 1, undefined],
  ])('%s', (_, url, decision, opened) => {
    const routes: string[] = [];
    expect(
      decideNavigation(
        context((_n, page) => routes.push(page.route)),
        url,
      ),
    ).toBe(decision);
    // An empty list proves that `openPage` was not called, which the decision alone cannot show.
    expect(routes).toEqual(opened === undefined ? [] : [opened]);
  });

  it('logs a failure while opening the page and lets the web view go on', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const failing = context(() => {
      throw new Error('registry down');
    });
    // The link must name an existing page, as otherwise `openPage` would not run and nothing would
    // throw.
    expect(decideNavigation(failing, 'fabricoV3://about')).toBe(1);
    expect(info).toHaveBeenCalledWith('Error: registry down');
    info.mockRestore();
  });
});
