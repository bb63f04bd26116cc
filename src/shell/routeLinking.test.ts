/*
 * Checks that routes and addresses convert into each other without loss, using route texts full of
 * characters that patterns and URLs treat specially. One linking object, built from a first page,
 * the odd routes and one full-screen page, serves the whole suite. The helpers call its two
 * conversion functions directly, with no navigator mounted.
 */
import {
  findFocusedRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { addressOf, routeLinking, type AddressedScreen } from './routeLinking';

const first = '/dashboard_1';
/**
 * '/50%' and '/50%25' must stay apart: their addresses are '/50%25' and '/50%2525'. '/picture' is
 * here to clash with the full-screen page's path.
 */
const oddRoutes = [
  '/photogallery_1620225949_13623d75a0',
  '/a:b',
  '/:leading',
  '/what?',
  '/x?y=1&z=2',
  '/(group)',
  '/*',
  '/50%',
  '/50%25',
  '/two/parts',
  '/ü ñ 📷',
  '/hash#tag',
  "/!'()*",
  '/picture',
  '/about',
];
const viewer: AddressedScreen = {
  name: 'PictureViewer',
  path: 'picture',
  openedAbove: (params) => (typeof params.gallery === 'string' ? params.gallery : undefined),
  addressParams: ['gallery', 'index'],
};
/**
 * Shared by the whole suite, so a test that reads it empties it first.
 */
const missing: string[] = [];
const linking = routeLinking({
  routes: [first, ...oddRoutes],
  initialRoute: first,
  screens: [viewer],
  onMissingRoute: (address) => missing.push(address),
});
const config = linking.config as never;

const stateOf = (path: string) => linking.getStateFromPath?.(path, config);
const pathOf = (state: PartialState<NavigationState>) =>
  linking.getPathFromState?.(state as never, config) ?? '';
/**
 * The state stacks the first page below the opened one, so the page an address names is the
 * focused leaf.
 */
const leafOf = (path: string) => {
  const state = stateOf(path);
  return state === undefined ? undefined : findFocusedRoute(state);
};

describe('the addresses of the routes', () => {
  it.each(oddRoutes)('%s has an address that opens it again', (route) => {
    const address = pathOf({ index: 1, routes: [{ name: first }, { name: route }] });
    expect(address).toBe(addressOf(route));
    expect(leafOf(address)?.name).toBe(route);
    // As the browser hands the address back after a reload.
    const { pathname, search } = new URL(address, 'http://127.0.0.1');
    // An empty query shows that '?' was escaped: '/x?y=1&z=2' becomes '/x%3Fy%3D1%26z%3D2', one
    // path segment.
    expect(search).toBe('');
    expect(leafOf(pathname)?.name).toBe(route);
    // And typed by hand, unescaped where that is not ambiguous.
    if (!/[%#]/.test(route)) expect(leafOf(decodeURI(pathname))?.name).toBe(route);
  });

  it.each(oddRoutes)(
    "%s keeps the browser's address as its path, which opens it again",
    (route) => {
      // The navigator asks again by the path it was given, when it records the first page.
      missing.length = 0;
      // The matcher works on a form escaped twice, such as '/a%253Ab'; the recorded path must be
      // back at '/a%3Ab', or the next lookup would escape it again and match nothing.
      const path = leafOf(addressOf(route))?.path;
      expect(path).toBe(addressOf(route));
      expect(leafOf(path ?? '')?.name).toBe(route);
      expect(missing).toEqual([]);
    },
  );

  it('keeps the first page below a page opened by its address', () => {
    expect(stateOf(addressOf('/a:b'))?.routes.map((route) => route.name)).toEqual([first, '/a:b']);
  });

  it('gives an address no page has to nobody, and says so', () => {
    missing.length = 0;
    expect(stateOf('/no_such_page')).toBeUndefined();
    expect(stateOf('/')).toBeUndefined();
    // The root is unmatched too but goes unreported, because nothing is left of it once its
    // leading slashes are removed.
    expect(missing).toEqual(['/no_such_page']);
  });

  it("lets a route keep its address when a full-screen page's path is the same", () => {
    expect(leafOf('/picture')?.name).toBe('/picture');
    const address = pathOf({ index: 1, routes: [{ name: first }, { name: 'PictureViewer' }] });
    // The route already holds 'picture', so the full-screen page's path gains one '~'.
    expect(address).toBe('/~picture');
    expect(leafOf(address)?.name).toBe('PictureViewer');
  });

  it('puts a full-screen page opened by its address above the page it belongs to', () => {
    const gallery = oddRoutes[0]!;
    const params = { gallery, index: 6 };
    const address = pathOf({
      index: 1,
      routes: [{ name: first }, { name: 'PictureViewer', params }],
    });
    expect(address).toBe(`/~picture?gallery=%2F${gallery.slice(1)}&index=6`);
    const state = stateOf(address);
    // The gallery param names a known route other than the first page, so the stack is rebuilt
    // with three entries.
    expect(state?.routes.map((route) => route.name)).toEqual([first, gallery, 'PictureViewer']);
    // The index went in as the number 6 and comes back as text, since a query carries only
    // strings.
    expect(state?.routes[2]?.params).toEqual({ gallery, index: '6' });
    // A page that is not a route, or none at all, leaves the first page below.
    expect(stateOf('/~picture?gallery=%2Fnowhere')?.routes.map((r) => r.name)).toEqual([
      first,
      'PictureViewer',
    ]);
  });
});
