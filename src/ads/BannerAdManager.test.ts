/*
 * Calls the banner manager with a fake plugin and inspects the React elements it returns, without
 * rendering them. Picks are made predictable in two ways: `setUp` passes a generator factory that
 * plays back given draws, and the last test mocks `Math.random` to cover the default source. A
 * banner needs placements, a plugin and a page that both allows banners and lists a matching type.
 */
import type { ReactElement } from 'react';

import { BannerPlacement } from '../definition/model/AdPlacement';
import type { WebPage } from '../definition/model/PageDefinition';
import type { AdPlugin, BannerViewProps } from '../platform/adPlugin/AdPlugin';
import { testWebPage } from '../testSupport/testWebPage';
import { BannerAdManager } from './BannerAdManager';

/**
 * Has to equal the type name that a `BannerPlacement` carries, or no placement would match the
 * pages built here.
 */
const bannerType = 'adMobBanner';

const page = (showBanner: boolean, bannerAdTypes: readonly string[]): WebPage =>
  testWebPage({ showBanner, bannerAdTypes });

const plugin: AdPlugin = {
  BannerView: () => null,
  createInterstitial: () => {
    throw new Error('banners only');
  },
};

/** A manager with the placements, whose every pick draws the given numbers in turn. */
function setUp(unitIds: readonly string[], draws: readonly number[] = []) {
  const log: string[] = [];
  // Gets one entry per generator asked for, so its length counts the picks.
  const generators: number[] = [];
  const manager = new BannerAdManager(plugin, {
    newRandom: () => {
      generators.push(generators.length);
      // Copied for each generator, so every pick starts again at the first draw; once the queue is
      // empty the draws are 0.
      const queue = [...draws];
      return () => queue.shift() ?? 0;
    },
    log: (message) => log.push(message),
  });
  manager.addPlacements(unitIds.map((id) => new BannerPlacement(id)));
  return { manager, log, generators };
}

const propsOf = (banner: ReactElement | undefined) => banner?.props as BannerViewProps | undefined;

describe('the banner manager', () => {
  // The first case stops at `showBanner` and the last at the empty placement list. The two in
  // between get as far as the type filter, which leaves nothing to choose from.
  it.each([
    ['a page that refuses banners', ['unit-a'], page(false, [bannerType])],
    ['a page without banner types', ['unit-a'], page(true, [])],
    ['a page with other banner types only', ['unit-a'], page(true, ['otherBanner'])],
    ['no placements', [], page(true, [bannerType])],
  ])('gives no banner for %s', (_, unitIds, target) => {
    expect(setUp(unitIds).manager.bannerFor(target)).toBeUndefined();
  });

  it('gives no banner before ad start-up has handed it the plugin', () => {
    const manager = new BannerAdManager();
    manager.addPlacements([new BannerPlacement('unit-a')]);
    expect(manager.bannerFor(page(true, [bannerType]))).toBeUndefined();
    manager.setPlugin(plugin);
    expect(manager.bannerFor(page(true, [bannerType]))).toBeDefined();
  });

  it('hands out a new, personalised 320 by 50 view of its one placement on every build', () => {
    // The draw goes unused: with a single match the shuffle loop, which ends at index 1, does not
    // run.
    const { manager } = setUp(['unit-a'], [0.99]);
    const first = manager.bannerFor(page(true, [bannerType]));
    const second = manager.bannerFor(page(true, [bannerType]));
    expect(first?.type).toBe(plugin.BannerView);
    expect(second).not.toBe(first);
    for (const banner of [first, second]) {
      expect(propsOf(banner)).toMatchObject({
        unitId: 'unit-a',
        size: { name: 'BANNER', width: 320, height: 50 },
        nonPersonalizedAds: false,
      });
    }
  });

  // Two placements take one draw, for index 1, with k = floor(draw × 2). A draw of 0.49 gives k =
  // 0 and swaps them, so unit-b comes first; 0.5 gives k = 1 and leaves the order alone.
  it.each([
    [0, 'unit-b'],
    [0.49, 'unit-b'],
    [0.5, 'unit-a'],
    [0.99, 'unit-a'],
  ])('with two placements, a draw of %d picks %s', (draw, picked) => {
    const { manager } = setUp(['unit-a', 'unit-b'], [draw]);
    expect(propsOf(manager.bannerFor(page(true, [bannerType])))?.unitId).toBe(picked);
  });

  it('draws from a fresh generator on every build', () => {
    const { manager, generators } = setUp(['unit-a', 'unit-b']);
    manager.bannerFor(page(true, [bannerType]));
    manager.bannerFor(page(true, [bannerType]));
    expect(generators).toHaveLength(2);
  });

  it('logs each event of a view in one line', () => {
    const { manager, log } = setUp(['unit-a']);
    const props = propsOf(manager.bannerFor(page(true, [bannerType])));
    // The message of an `Error` is not enumerable, so plain JSON would print the error as an empty
    // object. The expected line needs it written out.
    props?.onAdEvent('failedToLoad', { code: 3, error: new Error('no fill') });
    expect(log).toEqual([
      'Admob Banner Ad: failedToLoad -->  {"code":3,"error":{"message":"no fill"}}',
    ]);
  });

  it('never holds a navigation back', () => {
    expect(setUp(['unit-a']).manager.beforeNavigation()).toBe(false);
  });

  it('draws between two placements with its own random source', () => {
    // Without `newRandom` the manager looks `Math.random` up at each pick, so the spy installed
    // below still takes effect.
    const manager = new BannerAdManager(plugin, { log: () => undefined });
    manager.addPlacements([new BannerPlacement('unit-a'), new BannerPlacement('unit-b')]);
    const random = jest.spyOn(Math, 'random');
    try {
      const unitIds = [0, 0.49, 0.5, 0.99].map((draw) => {
        random.mockReturnValueOnce(draw);
        return propsOf(manager.bannerFor(page(true, [bannerType])))?.unitId;
      });
      // One draw for the second index: below one half swaps the two placements.
      expect(unitIds).toEqual(['unit-b', 'unit-b', 'unit-a', 'unit-a']);
      expect(random).toHaveBeenCalledTimes(4);
    } finally {
      // Restored even when an expectation fails, and before the draws below, which need the real
      // function.
      random.mockRestore();
    }
    // Unmocked, both come up (all 64 alike has a chance of 2 in 2^64).
    const picked = new Set(
      Array.from(
        { length: 64 },
        () => propsOf(manager.bannerFor(page(true, [bannerType])))?.unitId,
      ),
    );
    // A set keeps the order of first appearance, which is random here, hence the sort.
    expect([...picked].sort()).toEqual(['unit-a', 'unit-b']);
  });
});
