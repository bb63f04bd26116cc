/*
 * Adapts Google Mobile Ads to the app's `AdPlugin` interface, with banners as a component and
 * interstitials as handles. In both, the library's callbacks become one `onAdEvent` call with the
 * app's event name and a plain object of details. An interstitial's listeners are added as it is
 * created, before the caller has a handle to load it with, so they are in place for the first
 * load.
 */
import {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdEventListener, AdEventName, AdPlugin, BannerViewProps } from './AdPlugin';

function NativeBannerView({ unitId, nonPersonalizedAds, onAdEvent }: BannerViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: nonPersonalizedAds }}
      onAdLoaded={(dimensions) => onAdEvent('loaded', { ...dimensions })}
      onAdFailedToLoad={(error) =>
        onAdEvent('failedToLoad', { code: error.code, message: error.message })
      }
      onAdOpened={() => onAdEvent('opened', {})}
      onAdImpression={() => onAdEvent('impression', {})}
      onAdClicked={() => onAdEvent('clicked', {})}
      onAdClosed={() => onAdEvent('closed', {})}
      onPaid={(value) => onAdEvent('paid', { ...value })}
    />
  );
}

// The plugin's interstitial events, by the names the app uses.
const interstitialEvents: readonly [AdEventType, AdEventName][] = [
  [AdEventType.LOADED, 'loaded'],
  [AdEventType.ERROR, 'failedToLoad'],
  [AdEventType.OPENED, 'opened'],
  [AdEventType.CLICKED, 'clicked'],
  [AdEventType.IMPRESSION, 'impression'],
  [AdEventType.CLOSED, 'closed'],
  [AdEventType.PAID, 'paid'],
];

/** The ad network on a phone: Google Mobile Ads. */
export const adPlugin: AdPlugin = {
  BannerView: NativeBannerView,
  createInterstitial(unitId: string, onAdEvent: AdEventListener, { nonPersonalizedAds }) {
    const ad = InterstitialAd.createForAdRequest(unitId, {
      requestNonPersonalizedAdsOnly: nonPersonalizedAds,
    });
    // An Error's message is not enumerable and a spread would lose it, so it is copied by name. An
    // event without a payload spreads to an empty object.
    const unsubscribes = interstitialEvents.map(([type, name]) =>
      ad.addAdEventListener(type as never, (payload: unknown) =>
        onAdEvent(
          name,
          payload instanceof Error ? { message: payload.message } : { ...(payload as object) },
        ),
      ),
    );
    return {
      load: () => ad.load(),
      show: async () => {
        // The library throws when asked to show an ad that is not loaded; this check turns that
        // case into a plain false.
        if (!ad.loaded) return false;
        await ad.show();
        return true;
      },
      // Removes the listeners added above, so `onAdEvent` hears nothing more from this ad.
      dispose: () => unsubscribes.forEach((unsubscribe) => unsubscribe()),
    };
  },
};
