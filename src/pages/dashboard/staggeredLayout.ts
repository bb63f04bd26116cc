/** What the layout needs to know of one grid item. */
export interface StaggeredItem {
  readonly columnSpan: number;
  /** Height in cells, a cell being one column wide. */
  readonly rowCells?: number;
  /** Height in logical pixels. */
  readonly rowExtent?: number;
}

export interface ItemFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly frames: readonly ItemFrame[];
  readonly height: number;
}

/** The item's fixed height, or undefined when it takes its natural height. */
export function fixedHeightOf(item: StaggeredItem, columnWidth: number): number | undefined {
  if (item.rowCells !== undefined) return item.rowCells * columnWidth;
  return item.rowExtent;
}

/** The highest place a span fits under the columns' bottoms, the leftmost of equals. */
function highestFree(bottoms: readonly number[], span: number): { column: number; top: number } {
  let best = { column: 0, top: Infinity };
  for (let first = 0; first + span <= bottoms.length; first++) {
    const top = Math.max(...bottoms.slice(first, first + span));
    if (top < best.top) best = { column: first, top };
  }
  return best;
}

/**
 * A staggered grid without spacing: items in list order, each at the highest free position of
 * its column span, the leftmost first. `naturalHeight` gives the measured height of items
 * without a fixed one (0 until measured).
 */
export function layoutStaggered(
  items: readonly StaggeredItem[],
  columnCount: number,
  width: number,
  naturalHeight: (index: number) => number | undefined = () => undefined,
): StaggeredLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  const columnWidth = width / columns;
  const bottoms = new Array<number>(columns).fill(0);
  const frames = items.map((item, index): ItemFrame => {
    const span = Math.min(columns, Math.max(1, Math.floor(item.columnSpan)));
    const { column: bestColumn, top: bestTop } = highestFree(bottoms, span);
    const height = fixedHeightOf(item, columnWidth) ?? naturalHeight(index) ?? 0;
    bottoms.fill(bestTop + height, bestColumn, bestColumn + span);
    return { left: bestColumn * columnWidth, top: bestTop, width: span * columnWidth, height };
  });
  return { frames, height: Math.max(0, ...bottoms) };
}

/** An item's place in a band, in column widths from the band's top left corner. */
export interface BandCell {
  readonly index: number;
  readonly column: number;
  readonly span: number;
  readonly top: number;
  readonly height: number;
}

/**
 * A run of the grid: items of fixed height in cells, or one item of natural height across
 * every column.
 */
export type GridBand =
  | { readonly kind: 'cells'; readonly height: number; readonly cells: readonly BandCell[] }
  | { readonly kind: 'natural'; readonly index: number };

/**
 * The same layout as `layoutStaggered`, cut into bands that need no width to be drawn: an item
 * of natural height across every column starts a new band, as nothing can sit beside it.
 * Undefined when an item's place depends on measuring (a natural height beside others, or a
 * height in pixels), which only the measured layout can place.
 */
export function bandsOf(
  items: readonly StaggeredItem[],
  columnCount: number,
): GridBand[] | undefined {
  const columns = Math.max(1, Math.floor(columnCount));
  const bands: GridBand[] = [];
  let bottoms = new Array<number>(columns).fill(0);
  let cells: BandCell[] = [];
  const closeBand = () => {
    if (cells.length > 0) bands.push({ kind: 'cells', height: Math.max(...bottoms), cells });
    cells = [];
    bottoms = new Array<number>(columns).fill(0);
  };
  for (const [index, item] of items.entries()) {
    const span = Math.min(columns, Math.max(1, Math.floor(item.columnSpan)));
    if (item.rowCells === undefined) {
      if (item.rowExtent !== undefined || span < columns) return undefined;
      closeBand();
      bands.push({ kind: 'natural', index });
      continue;
    }
    const { column: bestColumn, top: bestTop } = highestFree(bottoms, span);
    bottoms.fill(bestTop + item.rowCells, bestColumn, bestColumn + span);
    cells.push({ index, column: bestColumn, span, top: bestTop, height: item.rowCells });
  }
  closeBand();
  return bands;
}
