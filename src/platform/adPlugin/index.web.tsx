import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdEventListener, AdPlugin, BannerViewProps, InterstitialHandle } from './AdPlugin';
import { claimBackAction } from '../backClaims';
import { holdModalFocus } from '../modalFocus';

// The browser build's own ad network: clearly marked test ads that load and behave as the
// phone's ad plugin does, with the same events in the same order.
const loadDelayMs = 300;

function TestBannerView({ unitId, size, onAdEvent }: BannerViewProps) {
  // Holds the newest callback, so a parent that passes a new function on each render does not
  // restart the load timer below, which depends on `unitId` and `size` alone.
  const listener = useRef(onAdEvent);
  useEffect(() => {
    listener.current = onAdEvent;
  }, [onAdEvent]);
  useEffect(() => {
    const timer = setTimeout(() => {
      listener.current('loaded', { width: size.width, height: size.height });
      listener.current('impression', {});
    }, loadDelayMs);
    // A banner that goes away, or changes its unit, within the delay sends no events for the old
    // load.
    return () => clearTimeout(timer);
  }, [unitId, size]);
  return (
    <View
      style={[styles.banner, { width: size.width, height: size.height }]}
      accessibilityLabel="Test ad"
      testID="test-banner-ad"
    >
      <Text style={styles.bannerLabel}>Test ad</Text>
      <Text style={styles.bannerUnit} numberOfLines={1}>
        {unitId}
      </Text>
    </View>
  );
}

function createTestInterstitial(unitId: string, onAdEvent: AdEventListener): InterstitialHandle {
  let loaded = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    load() {
      clearTimeout(timer);
      timer = setTimeout(() => {
        loaded = true;
        onAdEvent('loaded', {});
      }, loadDelayMs);
    },
    show() {
      if (!loaded || typeof document === 'undefined') return false;
      loaded = false;
      const overlay = document.createElement('div');
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', 'Test interstitial ad');
      overlay.setAttribute('data-testid', 'test-interstitial-ad');
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483647',
        background: '#263238',
        color: 'white',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        font: '16px sans-serif',
        gap: '12px',
      });
      const title = document.createElement('strong');
      title.textContent = 'Test ad';
      title.style.fontSize = '28px';
      const unit = document.createElement('span');
      unit.textContent = unitId;
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = '✕';
      close.setAttribute('aria-label', 'Close ad');
      Object.assign(close.style, {
        position: 'absolute',
        top: '16px',
        right: '16px',
        width: '48px',
        height: '48px',
        borderRadius: '24px',
        border: '0',
        fontSize: '20px',
        cursor: 'pointer',
      });
      let releaseFocus = () => {};
      let closed = false;
      const takeDown = () => {
        if (closed) return false;
        closed = true;
        releaseFocus();
        overlay.remove();
        return true;
      };
      const announceClosed = () => onAdEvent('closed', {});
      // The browser's back closes the ad first, as the phone's back does, on any page: the ad
      // holds a history entry of its own while it is up.
      const claim = claimBackAction(() => {
        if (takeDown()) announceClosed();
      });
      // Closed by its button or a key: its history entry goes before the held page opens.
      const closeAd = () => {
        if (takeDown()) claim.release(announceClosed);
      };
      close.addEventListener('click', closeAd);
      overlay.append(title, unit, close);
      document.body.append(overlay);
      onAdEvent('opened', {});
      onAdEvent('impression', {});
      // Modal like the phone's: the page under it is out of reach, Escape closes it.
      releaseFocus = holdModalFocus(overlay, closeAd);
      return true;
    },
    dispose() {
      clearTimeout(timer);
    },
  };
}

export const adPlugin: AdPlugin = {
  BannerView: TestBannerView,
  // The options are not passed on: `nonPersonalizedAds` makes no difference to a test ad.
  createInterstitial: (unitId, onAdEvent) => createTestInterstitial(unitId, onAdEvent),
};

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#fffbe6',
    borderWidth: 1,
    borderColor: '#c8a600',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerLabel: { fontWeight: '700', color: '#5c4a00', fontSize: 14 },
  bannerUnit: { color: '#5c4a00', fontSize: 10 },
});
