import { parseBuildConfig, type BuildConfig } from '../definition/buildConfig';

/** Throwaway build-configuration values for tests. */
export const testBuildConfig: BuildConfig = parseBuildConfig(
  {
    packageId: 'com.example.test',
    bannerAdUnitId: '',
    interstitialAdUnitId: 'ca-app-pub-1234567890123456/1234567890',
    adControlBaseUrl: 'https://ads.example.test',
    adControlAppId: '11111111-2222-4333-8444-555555555555',
    adControlSigningKey: 'abcdef12',
    crashReportDsn: '',
    storeDeveloperPageUrl: 'https://store.example.test/dev',
    developerName: 'Test Developer',
    developerPageUrl: 'https://hub.example.test/dev',
    reachabilityHost: 'example.test',
    webTestAds: false,
  },
  'android',
);
