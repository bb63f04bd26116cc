/*
 * Checks that picture addresses and navigation stacks convert into each other, in both directions,
 * through the real route linking built on the test definition. One helper turns a navigation state
 * into its address, and another reduces the state an address opens to names and params, so a case
 * can compare whole stacks. Addresses that name no picture must still open a gallery or the first
 * page. Addresses the linking can't place are collected in a list shared by all the cases, which
 * the last test compares in full.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { aboutPageRoute, dashboardRoute, vesperlyRoute } from '../../definition/buildAppDefinition';
import { routeLinking } from '../../shell/routeLinking';
import { testDefinition } from '../../testSupport/testNavigation';
import { viewerAddressParams, viewerScreenName } from './openViewer';
import { viewerAddressing } from './viewerAddress';

const missing: string[] = [];
const linking = routeLinking({
  routes: testDefinition.modules.map((module) => module.page.route),
  initialRoute: testDefinition.initialRoute,
  screens: [
    {
      name: viewerScreenName,
      path: 'picture',
      addressParams: viewerAddressParams,
      ...viewerAddressing(testDefinition),
    },
  ],
  onMissingRoute: (address) => missing.push(address),
});
const config = linking.config as never;
const stateOf = (path: string) => linking.getStateFromPath?.(path, config);
const pathOf = (state: PartialState<NavigationState>) =>
  linking.getPathFromState?.(state as never, config) ?? '';
/** The stack an address opens, as names and params. */
const stackOf = (path: string) =>
  stateOf(path)?.routes.map((route) => (route.params ? [route.name, route.params] : route.name));

/**
 * Must equal the number of photos in this gallery of the test definition, as the last valid
 * position and the first invalid one are both derived from it.
 */
const vesperlyCount = 45;
const viewerAt = (index: number) => [
  dashboardRoute,
  vesperlyRoute,
  [viewerScreenName, { gallery: vesperlyRoute, index }],
];

describe("a picture's address", () => {
  it('is its gallery address and its position, and opens that picture above its gallery', () => {
    const address = pathOf({
      index: 2,
      routes: [
        { name: dashboardRoute },
        { name: vesperlyRoute },
        { name: viewerScreenName, params: { request: '7', gallery: vesperlyRoute, index: 5 } },
      ],
    });
    // Positions in the path count from 1, so index 5 becomes 6. The request param is left out, and
    // so is absent from the reopened stack.
    expect(address).toBe(`${vesperlyRoute}/6`);
    expect(stackOf(address)).toEqual(viewerAt(5));
    expect(stackOf(`${vesperlyRoute}/${vesperlyCount}`)).toEqual(viewerAt(vesperlyCount - 1));
  });

  // Position 0 becomes index -1 and position 46 becomes 45, both outside 0 to 44, so the gallery
  // opens alone. An empty query index must count as absent, since Number('') would give 0 and open
  // the first picture.
  it.each([
    [
      'the old query form',
      `/picture?gallery=${encodeURIComponent(vesperlyRoute)}&index=5`,
      viewerAt(5),
    ],
    [
      'a position past the last picture',
      `${vesperlyRoute}/${vesperlyCount + 1}`,
      [dashboardRoute, vesperlyRoute],
    ],
    ['position 0', `${vesperlyRoute}/0`, [dashboardRoute, vesperlyRoute]],
    [
      'an old address past the last picture',
      `/picture?gallery=${encodeURIComponent(vesperlyRoute)}&index=99`,
      [dashboardRoute, vesperlyRoute],
    ],
    [
      'an old address without its position',
      `/picture?gallery=${encodeURIComponent(vesperlyRoute)}`,
      [dashboardRoute, vesperlyRoute],
    ],
    [
      'an old address with an empty position',
      `/picture?gallery=${encodeURIComponent(vesperlyRoute)}&index=`,
      [dashboardRoute, vesperlyRoute],
    ],
    ['an unknown gallery', '/picture?gallery=%2Fnope&index=1', [dashboardRoute]],
    [
      'a page that is no gallery',
      `/picture?gallery=${encodeURIComponent(aboutPageRoute)}&index=1`,
      [dashboardRoute],
    ],
    ['no parameters at all', '/picture', [dashboardRoute]],
  ])('%s opens the nearest sound page', (_, address, stack) => {
    expect(stackOf(address)).toEqual(stack);
  });

  it('leaves the pages of the route table and unknown addresses as they were', () => {
    expect(stackOf(vesperlyRoute)).toEqual([dashboardRoute, vesperlyRoute]);
    expect(stateOf(`${aboutPageRoute}/3`)).toBeUndefined();
    expect(stateOf('/nope/3')).toBeUndefined();
    expect(missing).toEqual([`${aboutPageRoute}/3`, '/nope/3']);
  });
});
