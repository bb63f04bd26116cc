/*
 * Checks the title and description made for a viewer's address, first straight from its params,
 * then through the app's own route lookup. The expected titles and counts are tied to the pictures
 * of `testDefinition`, so adding, removing or reordering pictures there changes these cases too.
 * Params that name no picture give no head of their own, and the lookup then falls back to the
 * app's.
 */
import { meuAmorRoute, vesperlyRoute } from '../../definition/buildAppDefinition';
import { viewerScreenName } from './openViewer';
import { viewerHeadOf } from './viewerHead';
import { extraScreens } from '../../pageScreens';
import { headOfRoute } from '../../shell/AppRoot';
import { routeHeadOf } from '../../shell/pageHead';
import { testDefinition } from '../../testSupport/testNavigation';

describe("the head of a viewer's address", () => {
  // The index may be a number or text, since both pass through `Number`; it counts from 0 but is
  // shown from 1, so 44 reads "picture 45 of 45".
  it.each([
    [
      { gallery: vesperlyRoute, index: '0' },
      'VESPERLY (32) | "VESPERLY"',
      'picture 1 of 45 in Vesperly',
    ],
    [
      { gallery: vesperlyRoute, index: 44 },
      'VESPERLY (46) | "VESPERLY"',
      'picture 45 of 45 in Vesperly',
    ],
    [
      { gallery: meuAmorRoute, index: '2' },
      'Meu Amor Vesperly (41) | "VESPERLY"',
      'picture 3 of 43 in Meu Amor',
    ],
  ])('%o names its picture and gallery', (params, title, where) => {
    const head = viewerHeadOf(testDefinition, params);
    expect(head?.title).toBe(title);
    expect(head?.description).toContain(where);
    expect(head?.description).toMatch(/to view, share and set as wallpaper\. "VESPERLY"\.$/);
  });

  // The rows stop at different checks: `/about` is not a `GalleryPage`, 45 is one past the last
  // index 44, and 'x' becomes NaN, which is no integer.
  it.each([
    ['no gallery', { index: 0 }],
    ['a page that is no gallery', { gallery: '/about', index: 0 }],
    ['a route of no page', { gallery: '/nowhere', index: 0 }],
    ['a picture past the end', { gallery: vesperlyRoute, index: 45 }],
    ['a negative index', { gallery: vesperlyRoute, index: -1 }],
    ['a fractional index', { gallery: vesperlyRoute, index: '1.5' }],
    ['an index that is no number', { gallery: vesperlyRoute, index: 'x' }],
  ])('names none for %s', (_case, params) => {
    expect(viewerHeadOf(testDefinition, params)).toBeUndefined();
  });

  it("is the app's head where the address names no picture, a page's own elsewhere", () => {
    const viewer = (params: Readonly<Record<string, unknown>>) =>
      headOfRoute(testDefinition, extraScreens, { name: viewerScreenName, params });
    expect(viewer({ gallery: vesperlyRoute, index: 1 }).title).toBe('VESPERLY (35) | "VESPERLY"');
    // Index 99 finds no picture, so the title is the app's name alone.
    expect(viewer({ gallery: vesperlyRoute, index: 99 }).title).toBe('"VESPERLY"');
    expect(viewer({}).description).toBe(
      routeHeadOf(testDefinition, testDefinition.initialRoute).description,
    );
    expect(headOfRoute(testDefinition, extraScreens, { name: vesperlyRoute })).toEqual(
      routeHeadOf(testDefinition, vesperlyRoute),
    );
  });
});
