import type { AssetImage } from './AssetImage';
import type { PageDefinition } from './PageDefinition';

// Plain frozen records told apart by `kind`, each made by the function of the same name in
// lower camel case.

/** A row that opens a page. */
export interface DrawerPageItem {
  readonly kind: 'DrawerPageItem';
  readonly page: PageDefinition;
}

export interface DrawerDivider {
  readonly kind: 'DrawerDivider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerPageItem | DrawerDivider;

export const drawerPageItem = (page: PageDefinition): DrawerPageItem =>
  Object.freeze({ kind: 'DrawerPageItem', page });

export const drawerDivider = (height: number, thickness: number, indent: number): DrawerDivider =>
  Object.freeze({ kind: 'DrawerDivider', height, thickness, indent });

export class DrawerDefinition {
  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly headerImage: AssetImage,
  ) {
    Object.freeze(this);
  }
}
