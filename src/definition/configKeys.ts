/**
 * The build-configuration texts a definition document may name instead of writing them out:
 * the ones a definition holds (identifiers, keys, addresses, the developer's values).
 */
export const definitionConfigKeys = [
  'packageId',
  'bannerAdUnitId',
  'interstitialAdUnitId',
  'adControlBaseUrl',
  'adControlAppId',
  'adControlSigningKey',
  'crashReportDsn',
  'storeDeveloperPageUrl',
  'developerName',
  'developerPageUrl',
] as const;

export type ConfigKey = (typeof definitionConfigKeys)[number];
