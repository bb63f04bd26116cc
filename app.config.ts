import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Build-configuration values: each comes from an environment variable at build time and falls
// back to a development default that is safe to publish (the ad network's public test units,
// example addresses, throwaway identifiers). The README lists them.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

// A builder's document (APP_DEFINITION) names its own app; its phone build carries that name and
// its surface colour behind the icon and the splash screen.
function documentLook(): { name: string; background: string } | undefined {
  const file = process.env.APP_DEFINITION;
  if (file === undefined || file === '') return undefined;
  const base = process.env.INIT_CWD ?? process.cwd();
  const doc = JSON.parse(readFileSync(path.resolve(base, file), 'utf8')) as {
    appName: string;
    defaultTheme: { colorScheme: { surface: number } };
  };
  const rgb = (doc.defaultTheme.colorScheme.surface & 0xffffff).toString(16).padStart(6, '0');
  return { name: doc.appName, background: `#${rgb.toUpperCase()}` };
}

const look = documentLook() ?? { name: '"VESPERLY"', background: '#161F1D' };
const packageId = env('APP_PACKAGE_ID', 'com.example.vesperly');
const androidAdAppId = env('ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713');
const iosAdAppId = env('ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: look.name,
  slug: 'vesperly',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'fabricov3',
  ios: { bundleIdentifier: packageId, supportsTablet: true },
  android: {
    package: packageId,
    // Asked for by the default template and libraries, never used by this app, and flagged by
    // the store. Wallpapers need only SET_WALLPAPER, which the wallpaper module declares.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: look.background,
    },
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: look.background },
    ],
    'expo-asset',
    'expo-image',
    ['react-native-google-mobile-ads', { androidAppId: androidAdAppId, iosAppId: iosAdAppId }],
    '@sentry/react-native',
  ],
  extra: {
    buildConfig: {
      packageId,
      bannerAdUnitId: env('ADMOB_BANNER_UNIT_ID', ''),
      interstitialAdUnitId: env('ADMOB_INTERSTITIAL_UNIT_ID', ''),
      adControlBaseUrl: env('AD_CONTROL_BASE_URL', 'https://adcontrol.example.com'),
      adControlAppId: env('AD_CONTROL_APP_ID', '00000000-0000-4000-8000-000000000000'),
      adControlSigningKey: env('AD_CONTROL_SIGNING_KEY', '00000000'),
      crashReportDsn: env('CRASH_REPORT_DSN', ''),
      storeDeveloperPageUrl: env(
        'STORE_DEVELOPER_PAGE_URL',
        'https://example.com/store/apps/developer?id=Example+Developer',
      ),
      developerName: env('DEVELOPER_NAME', 'Example Developer'),
      developerPageUrl: env('DEVELOPER_PAGE_URL', 'https://example.com/developer'),
      reachabilityHost: env('REACHABILITY_HOST', 'example.com'),
      // "1" keeps the browser's labelled test ads in a production build (the browser tests').
      webTestAds: env('WEB_TEST_ADS', '') === '1',
    },
  },
});
