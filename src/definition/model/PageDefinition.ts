import { everyKey } from '../../lib/everyKey';
import { hashAll, propsEqual, type ValueObject } from '../../lib/valueEquality';
import type { PageTheme } from '../theme/PageTheme';
import type { AppBarAction } from './AppBarAction';
import type { AssetImage } from './AssetImage';
import type { Component } from './Component';
import type { DashboardEntry } from './DashboardEntry';
import type { IconDescriptor } from './IconDescriptor';
import type { PlatformPermission } from './PlatformPermission';
import type { PhotoSource } from './PhotoSource';

/** "drawer" and "none" have effects of their own; any other text means a back button. */
export type LeadingAction = 'drawer' | 'none' | (string & {});

/** What the app bar shows before the title for a leading action. */
export function leadingControlOf(leadingAction: LeadingAction): 'drawer' | 'none' | 'back' {
  if (leadingAction === 'drawer') return 'drawer';
  if (leadingAction === 'none') return 'none';
  return 'back';
}

export interface PageFields {
  readonly route: string;
  readonly icon: IconDescriptor;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly leadingAction: LeadingAction;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: PageTheme;
  readonly backgroundImage?: AssetImage;
  readonly showBanner: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly requiredPermissions: readonly PlatformPermission[];
}

/** The fields every page has, in the order they are compared and hashed. */
const PAGE_FIELD_KEYS = everyKey<PageFields>()([
  'route',
  'icon',
  'title',
  'searchKeywords',
  'leadingAction',
  'appBarActions',
  'theme',
  'backgroundImage',
  'showBanner',
  'bannerAdTypes',
  'interstitialAdTypes',
  'requiredPermissions',
]);

// The class takes its fields from the interface, so each is declared once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageDefinition extends PageFields {}

/**
 * A page of the app. Pages compare by value over their defining fields, lists element by
 * element, so that collections of pages (search results) treat equal pages as one.
 */
export abstract class PageDefinition implements ValueObject {
  protected constructor(fields: PageFields) {
    // Only the page fields: a page passed in as the fields of another keeps its own to itself.
    const self = this as Record<keyof PageFields, unknown>;
    for (const key of PAGE_FIELD_KEYS) self[key] = fields[key];
  }

  /** The page's kind-specific defining fields, in declaration order. */
  protected abstract ownProps(): readonly unknown[];

  props(): readonly unknown[] {
    return [...PAGE_FIELD_KEYS.map((key) => this[key]), ...this.ownProps()];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    // A page never changes, and its theme makes the hash costly: it is worked out once.
    let hash = pageHashes.get(this);
    if (hash === undefined) {
      hash = hashAll([this.constructor.name, ...this.props()]);
      pageHashes.set(this, hash);
    }
    return hash;
  }
}

const pageHashes = new WeakMap<PageDefinition, number>();

export class AboutPage extends PageDefinition {
  constructor(
    fields: PageFields,
    readonly developerName: string,
    readonly developerPageUrl: string,
  ) {
    super(fields);
    Object.freeze(this);
  }

  protected ownProps(): readonly unknown[] {
    return [this.developerName, this.developerPageUrl];
  }
}

export class DashboardPage extends PageDefinition {
  /** Filled once, on the dashboard's first build; the only mutable part of a page. */
  resolvedComponents: readonly (Component | undefined)[] | undefined = undefined;

  constructor(
    fields: PageFields,
    readonly entries: readonly DashboardEntry[],
    readonly columnCount: number,
    readonly appBarHeight: number,
  ) {
    super(fields);
    Object.seal(this);
  }

  protected ownProps(): readonly unknown[] {
    return [this.entries, this.columnCount, this.appBarHeight];
  }
}

export type GridTileStyle = 'GridTileStyle.imageOnly' | (string & {});

export class GalleryPage extends PageDefinition {
  constructor(
    fields: PageFields,
    readonly photoSource: PhotoSource,
    readonly columnCount: number,
    readonly tileStyle: GridTileStyle,
    readonly allowWallpaper: boolean,
  ) {
    super(fields);
    Object.freeze(this);
  }

  protected ownProps(): readonly unknown[] {
    return [this.photoSource, this.columnCount, this.tileStyle, this.allowWallpaper];
  }
}

export class WebPage extends PageDefinition {
  /** With `isLocal` the url is the asset path of an HTML file of the app. */
  constructor(
    fields: PageFields,
    readonly url: string,
    readonly isLocal: boolean,
  ) {
    super(fields);
    Object.freeze(this);
  }

  protected ownProps(): readonly unknown[] {
    return [this.url, this.isLocal];
  }
}
