import { Platform } from 'react-native';

import { readBuildConfig, type BuildConfig } from '../definition/buildConfig';
import type { AppDefinition } from '../definition/model/AppDefinition';
import type { AdPlugin } from '../platform/adPlugin/AdPlugin';
import { deviceInfo as platformDeviceInfo } from '../platform/deviceInfo';
import type { DeviceInfo } from '../platform/deviceInfo/DeviceInfo';
import { AdControlClient, findAdControlClient } from './AdControlClient';
import { getAdProviderHolder } from './AdProviderHolder';
import { adRegistry as appRegistry, type AdRegistry } from './AdRegistry';
import { bannerAdManager as appBanners, type BannerAdManager } from './BannerAdManager';
import { InterstitialAdManager } from './InterstitialAdManager';

/** The oldest Android SDK level the ad network serves. */
const minimumAdSdkLevel = 20;

export interface AdStartServices {
  readonly platform: string;
  /** The platform's ad network; none where this build draws no ads. */
  readonly plugin: AdPlugin | undefined;
  readonly device: DeviceInfo;
  readonly registry: Pick<AdRegistry, 'register'>;
  readonly banners: BannerAdManager;
  readonly createClient: (manager: InterstitialAdManager, definition: AppDefinition) => unknown;
}

/**
 * Whether this build draws ads. A browser has no ad network of the phone's kind: its labelled
 * test ads are for development builds and for builds that ask for them, never for visitors.
 */
export function buildDrawsAds(
  platform: string,
  isDevelopment: boolean,
  config: Pick<BuildConfig, 'webTestAds'>,
): boolean {
  return platform !== 'web' || isDevelopment || config.webTestAds;
}

function appServices(): AdStartServices {
  const drawsAds = buildDrawsAds(Platform.OS, __DEV__, readBuildConfig());
  return {
    platform: Platform.OS,
    plugin: drawsAds
      ? // Required here, not imported above: the phone's ad SDK loads only when ads start.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('../platform/adPlugin') as { adPlugin: AdPlugin }).adPlugin
      : undefined,
    device: platformDeviceInfo,
    registry: appRegistry,
    banners: appBanners,
    createClient: (manager, definition) => new AdControlClient(manager, definition.adControl),
  };
}

/**
 * Sets the ads of the definition going. Errors are not caught here: they reach the app's
 * global error handling, and what was set up before stays.
 */
export async function startAds(
  definition: AppDefinition,
  services: AdStartServices = appServices(),
): Promise<InterstitialAdManager | undefined> {
  // Without an ad network nothing starts: no placements, no ad-control client, no pings.
  const plugin = services.plugin;
  if (plugin === undefined) return undefined;

  // Only Android is asked (and waited for): elsewhere everything below runs without a pause.
  if (services.platform === 'android') {
    const level = await services.device.androidSdkLevel();
    if (level !== undefined && level < minimumAdSdkLevel) return undefined;
  }

  if (definition.extraAdProviders.length > 0) {
    const holder = getAdProviderHolder();
    for (const provider of definition.extraAdProviders) holder.add(provider);
    for (const provider of holder.providers) await provider.start();
  }

  const interstitials = new InterstitialAdManager(plugin, findAdControlClient);
  // Creating the client makes it the app's one client, watching the app's lifecycle and
  // sending its first ping.
  services.createClient(interstitials, definition);

  if (definition.interstitialPlacements.length > 0) {
    interstitials.addPlacements(definition.interstitialPlacements);
    services.registry.register(interstitials);
    interstitials.setInterstitialInterval(definition.interstitialIntervalMs);
    interstitials.loadPlacements();
  }

  if (definition.bannerPlacements.length > 0) {
    services.banners.setPlugin(plugin);
    services.banners.addPlacements(definition.bannerPlacements);
    services.registry.register(services.banners);
  }
  return interstitials;
}
