import type { AssetImage } from './AssetImage';
import type { PageDefinition } from './PageDefinition';

export class DrawerPageItem {
  readonly kind = 'page';
  constructor(readonly page: PageDefinition) {
    Object.freeze(this);
  }
}

export class DrawerDivider {
  readonly kind = 'divider';
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {
    Object.freeze(this);
  }
}

export type DrawerItem = DrawerPageItem | DrawerDivider;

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
