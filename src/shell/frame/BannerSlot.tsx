/*
 * Builds the bar under a page's body from the banner that the ad manager supplies for that page.
 * It returns null rather than an empty bar, so the body gets the full height.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bannerAdManager, type BannerAdManager } from '../../ads/BannerAdManager';
import type { PageDefinition } from '../../definition/model/PageDefinition';

/** The page's bottom bar holding its banner, or none when the page gets no banner. */
export function buildBannerSlot(page: PageDefinition, manager: BannerAdManager = bannerAdManager) {
  // Asked before the manager, so bannerFor is never called for a page that refuses banners.
  if (!page.showBanner) return null;
  const banner = manager.bannerFor(page);
  if (banner === undefined) return null;
  return (
    <View style={styles.slot} testID="banner-slot">
      <SafeAreaView edges={['left', 'right', 'bottom', 'top']} style={styles.inner}>
        {banner}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    paddingTop: 16,
    borderTopWidth: 0.5,
    borderTopColor: 'black',
    borderStyle: 'solid',
  },
  inner: { alignItems: 'center' },
});
