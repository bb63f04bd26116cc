import type { PageTheme } from '../theme/PageTheme';
import type { AdProviderConfig, BannerPlacement, InterstitialPlacement } from './AdPlacement';
import type { DrawerDefinition } from './DrawerDefinition';
import type { Module } from './Module';
import type { AdControlSettings, CrashReportSettings, StoreListingSettings } from './Settings';

export interface AppDefinitionFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly builderVersion: string;
  readonly modules: readonly Module[];
  readonly defaultTheme: PageTheme;
  readonly drawer: DrawerDefinition;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly extraAdProviders: readonly AdProviderConfig[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly adControl: AdControlSettings;
  readonly analyticsUserId?: string;
  readonly storeListing: StoreListingSettings;
  readonly crashReport: CrashReportSettings;
}

// The class takes its fields from the interface, so each is declared once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppDefinition extends AppDefinitionFields {}

/** The whole generated description of the app; built once at start-up, read-only after. */
export class AppDefinition {
  constructor(fields: AppDefinitionFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The first module whose page has this route: the one that wins when routes are shared. */
  moduleForRoute(route: string): Module | undefined {
    return this.modules.find((module) => module.page.route === route);
  }
}
