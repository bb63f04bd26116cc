/*
 * Runs `startAds` against recording fakes and checks which managers get registered, whether a
 * client is created and whether the placements receive their manager. The cases vary the platform,
 * the Android SDK level, the presence of an ad plugin and the placement lists. A separate table
 * checks `buildDrawsAds`, which decides from the platform and two flags whether a build draws ads.
 */
import { buildAppDefinition } from '../definition/buildAppDefinition';
import { AppDefinition } from '../definition/model/AppDefinition';
import { testBuildConfig } from '../testSupport/testBuildConfig';
import type { AdPlugin } from '../platform/adPlugin/AdPlugin';
import { AdManager } from './AdManager';
import { BannerAdManager } from './BannerAdManager';
import { InterstitialAdManager } from './InterstitialAdManager';
import { buildDrawsAds, startAds, type AdStartServices } from './startAds';

/**
 * Its `load` does nothing and no event is ever sent, so a placement that starts loading here stays
 * in that state.
 */
const plugin: AdPlugin = {
  BannerView: () => null,
  createInterstitial: () => ({ load: () => {}, show: () => false }),
};

/**
 * The arrays are filled while `startAds` runs, so a test can destructure them first and read them
 * afterwards.
 */
function services(platform: string, sdkLevel?: number, withAdNetwork = true) {
  const registered: AdManager[] = [];
  const clients: InterstitialAdManager[] = [];
  const banners = new BannerAdManager();
  const value: AdStartServices = {
    platform,
    plugin: withAdNetwork ? plugin : undefined,
    device: { androidSdkLevel: async () => sdkLevel },
    registry: { register: (member) => registered.push(member) },
    banners,
    createClient: (manager) => clients.push(manager),
  };
  return { value, registered, clients, banners };
}

/**
 * Shared by several tests, and starting the ads writes a manager into its placements. A test that
 * needs untouched placements must build its own definition.
 */
const definition = buildAppDefinition(testBuildConfig);
const log = jest.spyOn(console, 'info').mockImplementation(() => {});
afterAll(() => log.mockRestore());

describe('ad start-up', () => {
  // 19 and 20 sit on either side of the Android limit; the other platforms start ads although
  // their level is undefined.
  it.each([
    ['Android SDK level 19', 'android', 19, false],
    ['Android SDK level 20', 'android', 20, true],
    ['iOS', 'ios', undefined, true],
    ['the web', 'web', undefined, true],
  ])('on %s', async (_, platform, level, withAds) => {
    const { value, registered, clients, banners } = services(platform, level);
    await startAds(definition, value);
    expect(clients).toHaveLength(withAds ? 1 : 0);
    // The comparison is ordered, so the interstitial manager has to register before the banner
    // manager.
    expect(registered.map((member) => member.constructor.name)).toEqual(
      withAds ? ['InterstitialAdManager', 'BannerAdManager'] : [],
    );
    expect(banners.placements).toHaveLength(withAds ? 1 : 0);
  });

  it('without an ad network starts no manager, no client and no banner', async () => {
    const fresh = buildAppDefinition(testBuildConfig);
    const { value, registered, clients, banners } = services('web', undefined, false);
    await expect(startAds(fresh, value)).resolves.toBeUndefined();
    expect(registered).toEqual([]);
    expect(clients).toEqual([]);
    expect(banners.placements).toEqual([]);
    expect(fresh.interstitialPlacements[0]?.manager).toBeUndefined();
  });

  it('registers everything before its first pause off Android', () => {
    const { value, registered } = services('web');
    // Deliberately not awaited: an async function runs synchronously up to its first await, so an
    // earlier pause would leave the list empty at the check.
    void startAds(definition, value);
    expect(registered).toHaveLength(2);
  });

  it('gives the interstitials the definition interval and starts their loads', async () => {
    const { value } = services('web');
    const manager = await startAds(definition, value);
    expect(manager?.intervalMs).toBe(120000);
    expect(definition.interstitialPlacements[0]?.manager).toBe(manager);
    expect(definition.bannerPlacements[0]?.manager).toBe(value.banners);
  });

  it('with no placements keeps the managers out of the registry but still starts the client', async () => {
    // The spread copies the shared definition's fields and replaces only the two lists, leaving
    // the original as it was.
    const empty = new AppDefinition({
      ...definition,
      interstitialPlacements: [],
      bannerPlacements: [],
    });
    const { value, registered, clients } = services('web');
    await startAds(empty, value);
    expect(registered).toEqual([]);
    expect(clients).toHaveLength(1);
  });
});

describe('which builds draw ads', () => {
  it.each([
    ['android', false, false, true],
    ['ios', false, false, true],
    ['web', true, false, true],
    ['web', false, true, true],
    ['web', false, false, false],
  ])('%s, development %s, test ads asked %s: %s', (platform, development, asked, drawn) => {
    // In these rows the flags matter only on the web, where either one is enough.
    expect(buildDrawsAds(platform, development, { webTestAds: asked })).toBe(drawn);
  });
});
