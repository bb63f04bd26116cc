import type { Argb } from '../../lib/color';
import { everyKey } from '../../lib/everyKey';
import { unreachable } from '../../lib/unreachable';
import type { TextStyleDefinition } from '../theme/TextStyleDefinition';
import type { AssetImage } from './AssetImage';
import type { CardShape } from './CardShape';
import type { EdgeInsetsLTRB } from './EdgeInsetsLTRB';
import type { PageDefinition } from './PageDefinition';

// Plain frozen records told apart by `kind`, each made by the function of the same name in
// lower camel case. A field left absent is not set at all, so that two records built from the
// same values are equal under `valueEquals`.

/** How a component sits in the dashboard grid: its span and, if fixed, its height. */
export interface GridPlacement {
  readonly columnSpan: number;
  /** Height in cells, a cell being one column wide. */
  readonly rowCells?: number;
  /** Height in logical pixels. */
  readonly rowExtent?: number;
}

export interface DashboardCardFields {
  readonly columnSpan: number;
  readonly margin: EdgeInsetsLTRB;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly image: AssetImage;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyleDefinition;
  readonly subtitleStyle?: TextStyleDefinition;
  readonly bandColor: Argb;
  readonly onTap?: () => void;
}

export interface DashboardCard extends DashboardCardFields {
  readonly kind: 'DashboardCard';
  readonly placement: GridPlacement;
}

/** A card that opens a page; its tap is supplied when it is drawn. */
export interface DashboardTile extends Omit<DashboardCardFields, 'onTap'> {
  readonly kind: 'DashboardTile';
  readonly placement: GridPlacement;
  readonly page: PageDefinition;
}

export interface TitleListGroup {
  readonly kind: 'TitleListGroup';
  readonly placement: GridPlacement;
  readonly title: string;
  readonly titleStyle?: TextStyleDefinition;
  /** Part of the generated record; not drawn. */
  readonly secondaryStyle: TextStyleDefinition;
  readonly padding: EdgeInsetsLTRB;
}

/** Something a module places on another page; the dashboard draws it. */
export type Component = DashboardCard | DashboardTile | TitleListGroup;

export type ComponentKind = Component['kind'];

/** What is drawn as a card: a card, or a tile, which is a card that opens a page. */
export type CardComponent = DashboardCard | DashboardTile;

export function isCardComponent(component: Component): component is CardComponent {
  switch (component.kind) {
    case 'DashboardCard':
    case 'DashboardTile':
      return true;
    case 'TitleListGroup':
      return false;
    default:
      return unreachable(component, 'component kind');
  }
}

/** The record of `fields` without the ones whose value is absent. */
function frozenRecord<R extends object>(fields: R): R {
  const present = Object.entries(fields).filter(([, value]) => value !== undefined);
  return Object.freeze(Object.fromEntries(present)) as R;
}

export const gridPlacement = (
  columnSpan: number,
  rowCells?: number,
  rowExtent?: number,
): GridPlacement => frozenRecord({ columnSpan, rowCells, rowExtent });

const CARD_FIELD_KEYS = everyKey<Omit<DashboardCardFields, 'onTap'>>()([
  'columnSpan',
  'margin',
  'shape',
  'cardColor',
  'image',
  'title',
  'subtitle',
  'titleStyle',
  'subtitleStyle',
  'bandColor',
]);

/**
 * Only the card fields, and a card's height of two cells whatever its span: a record of
 * another kind passed in as the fields keeps its own fields to itself.
 */
function cardOf(fields: Omit<DashboardCardFields, 'onTap'>) {
  const picked = Object.fromEntries(CARD_FIELD_KEYS.map((key) => [key, fields[key]]));
  return {
    ...(picked as Omit<DashboardCardFields, 'onTap'>),
    placement: gridPlacement(fields.columnSpan, 2.0),
  };
}

export const dashboardCard = (fields: DashboardCardFields): DashboardCard =>
  frozenRecord({ kind: 'DashboardCard', ...cardOf(fields), onTap: fields.onTap });

export const dashboardTile = (
  fields: Omit<DashboardCardFields, 'onTap'>,
  page: PageDefinition,
): DashboardTile => frozenRecord({ kind: 'DashboardTile', ...cardOf(fields), page });

/** A group heading: the full width, at its natural height. */
export const titleListGroup = (
  title: string,
  titleStyle: TextStyleDefinition | undefined,
  secondaryStyle: TextStyleDefinition,
  padding: EdgeInsetsLTRB,
): TitleListGroup =>
  frozenRecord({
    kind: 'TitleListGroup',
    placement: gridPlacement(2),
    title,
    titleStyle,
    secondaryStyle,
    padding,
  });
