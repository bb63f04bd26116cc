/*
 * Gathers everything the generated app consists of into one object and finds a module by its
 * page's route. The constructor copies a plain record field by field and then freezes the
 * instance. A new field therefore has to be added in the interface, the class and the constructor.
 */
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
  /**
   * In milliseconds: 120000 means two minutes.
   */
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly adControl: AdControlSettings;
  readonly analyticsUserId?: string;
  readonly storeListing: StoreListingSettings;
  readonly crashReport: CrashReportSettings;
}

/** The whole generated description of the app; built once at start-up, read-only after. */
export class AppDefinition implements AppDefinitionFields {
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

  constructor(fields: AppDefinitionFields) {
    this.appName = fields.appName;
    this.appVersion = fields.appVersion;
    this.builderVersion = fields.builderVersion;
    this.modules = fields.modules;
    this.defaultTheme = fields.defaultTheme;
    this.drawer = fields.drawer;
    this.interstitialPlacements = fields.interstitialPlacements;
    this.bannerPlacements = fields.bannerPlacements;
    this.extraAdProviders = fields.extraAdProviders;
    this.interstitialIntervalMs = fields.interstitialIntervalMs;
    this.initialRoute = fields.initialRoute;
    this.adControl = fields.adControl;
    // An omitted id still creates the property, with the value undefined.
    this.analyticsUserId = fields.analyticsUserId;
    this.storeListing = fields.storeListing;
    this.crashReport = fields.crashReport;
    // Has to come last, since assigning to a frozen object throws in class code. The freeze is
    // shallow: arrays and objects in the fields are the caller's own and stay changeable unless
    // the caller froze them.
    Object.freeze(this);
  }

  /** The first module whose page has this route: the one that wins when routes are shared. */
  moduleForRoute(route: string): Module | undefined {
    // The match is exact, so '/about' does not find '/about/'. The order of the modules decides
    // between shared routes, and an unknown route gives undefined.
    return this.modules.find((module) => module.page.route === route);
  }
}
