import type { Argb } from '../../lib/color';
import type { TextStyleSpec } from '../theme/TextStyleSpec';
import type { AssetImage } from './AssetImage';
import type { CardShape } from './CardShape';
import type { EdgeInsetsLTRB } from './EdgeInsetsLTRB';
import type { PageDefinition } from './PageDefinition';

/** How a component sits in the dashboard grid: its span and, if fixed, its height. */
export class GridPlacement {
  constructor(
    readonly columnSpan: number,
    /** Height in cells, a cell being one column wide. */
    readonly rowCells?: number,
    /** Height in logical pixels. */
    readonly rowExtent?: number,
  ) {
    Object.freeze(this);
  }
}

/** Something a module places on another page; the dashboard draws it. */
export abstract class Component {
  abstract readonly placement: GridPlacement;
}

export interface DashboardCardFields {
  readonly columnSpan: number;
  readonly margin: EdgeInsetsLTRB;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly image: AssetImage;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly bandColor: Argb;
  readonly onTap?: () => void;
}

// The class takes its fields from the interface, so each is declared once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DashboardCard extends DashboardCardFields {}

export class DashboardCard extends Component {
  readonly placement: GridPlacement;

  constructor(fields: DashboardCardFields) {
    super();
    Object.assign(this, fields);
    this.placement = new GridPlacement(fields.columnSpan, 2.0);
    if (new.target === DashboardCard) Object.freeze(this);
  }
}

/** A card that opens a page; its tap is supplied when it is drawn. */
export class DashboardTile extends DashboardCard {
  constructor(
    fields: Omit<DashboardCardFields, 'onTap'>,
    readonly page: PageDefinition,
  ) {
    super(fields);
    Object.freeze(this);
  }
}

export class TitleListGroup extends Component {
  readonly placement = new GridPlacement(2);

  constructor(
    readonly title: string,
    readonly titleStyle: TextStyleSpec | undefined,
    /** Part of the generated record; not drawn. */
    readonly secondaryStyle: TextStyleSpec,
    readonly padding: EdgeInsetsLTRB,
  ) {
    super();
    Object.freeze(this);
  }
}
