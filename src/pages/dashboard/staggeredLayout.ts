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
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let first = 0; first + span <= columns; first++) {
      const top = Math.max(...bottoms.slice(first, first + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = first;
      }
    }
    const height = fixedHeightOf(item, columnWidth) ?? naturalHeight(index) ?? 0;
    for (let column = bestColumn; column < bestColumn + span; column++) {
      bottoms[column] = bestTop + height;
    }
    return { left: bestColumn * columnWidth, top: bestTop, width: span * columnWidth, height };
  });
  return { frames, height: Math.max(0, ...bottoms) };
}
