/*
 * Checks when buildBannerSlot returns a bar and how that bar is styled. Each row pairs a page with
 * a banner manager, so that a missing bar can be traced to the page or to the manager.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BannerAdManager } from '../../ads/BannerAdManager';
import {
  customPageRoute,
  dashboardRoute,
  vesperlyRoute,
} from '../../definition/buildAppDefinition';
import { testDefinition } from '../../testSupport/testNavigation';
import { buildBannerSlot } from './BannerSlot';

/**
 * Has a banner for whatever page it is asked about, so a null slot in a row using it can only come
 * from the page's own setting.
 */
class ReadyBanners extends BannerAdManager {
  override bannerFor() {
    return <Text>banner</Text>;
  }
}

const page = (route: string) => testDefinition.moduleForRoute(route)!.page;

describe('the banner slot', () => {
  it.each([
    ['a page that refuses banners', customPageRoute, new ReadyBanners(), false],
    ['before ads are ready', vesperlyRoute, new BannerAdManager(), false],
    ['once a banner is ready', vesperlyRoute, new ReadyBanners(), true],
    ['on the dashboard', dashboardRoute, new ReadyBanners(), true],
  ])('%s: bar shown %s', async (_, route, manager, shown) => {
    const slot = buildBannerSlot(page(route), manager);
    expect(slot !== null).toBe(shown);
    // Rows that expect no bar end here, as there is nothing to render.
    if (slot === null) return;
    await render(slot);
    expect(screen.getByText('banner')).toBeTruthy();
    expect(screen.getByTestId('banner-slot')).toHaveStyle({
      paddingTop: 16,
      borderTopWidth: 0.5,
      borderTopColor: 'black',
    });
  });
});
