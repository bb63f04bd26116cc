import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { definitionConfigKeys } from './configKeys';

/** Values the build supplies (see app.config.ts and the README). */
export interface BuildConfig {
  readonly packageId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly adControlBaseUrl: string;
  readonly adControlAppId: string;
  readonly adControlSigningKey: string;
  readonly crashReportDsn: string;
  readonly storeDeveloperPageUrl: string;
  readonly developerName: string;
  readonly developerPageUrl: string;
  /** An always-resolvable public host, looked up to tell that the network is back. */
  readonly reachabilityHost: string;
  /**
   * Whether a production browser build draws the labelled test-ad layer. A browser has no ad
   * network of the phone's kind, so only development builds and builds that ask draw ads.
   */
  readonly webTestAds: boolean;
}

// The ad network's public test units, used when the build names none.
const testAdUnits = {
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
  },
  other: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
} as const;

const textKeys: readonly Exclude<keyof BuildConfig, 'webTestAds'>[] = [
  ...definitionConfigKeys,
  'reachabilityHost',
];

/** Checks the raw values and fills the per-platform defaults; fails with a clear message. */
export function parseBuildConfig(raw: unknown, platform: string = Platform.OS): BuildConfig {
  if (typeof raw !== 'object' || raw === null) {
    throw new Error('The build configuration is missing: app.config.ts must set extra.buildConfig');
  }
  const values = raw as Record<string, unknown>;
  for (const key of textKeys) {
    if (typeof values[key] !== 'string') {
      throw new Error(`The build configuration value "${key}" must be a text`);
    }
  }
  if (typeof values.webTestAds !== 'boolean') {
    throw new Error('The build configuration value "webTestAds" must be true or false');
  }
  const config = values as unknown as BuildConfig;
  const tests = platform === 'ios' ? testAdUnits.ios : testAdUnits.other;
  return Object.freeze({
    ...config,
    bannerAdUnitId: config.bannerAdUnitId || tests.banner,
    interstitialAdUnitId: config.interstitialAdUnitId || tests.interstitial,
  });
}

export function readBuildConfig(): BuildConfig {
  return parseBuildConfig(Constants.expoConfig?.extra?.buildConfig);
}
