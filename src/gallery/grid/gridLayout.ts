/**
 * Where the cells of a grid of square cells lie, worked out rather than measured: both grids lay
 * their rows at a fixed pitch, so a cell's place follows from its index alone.
 */
export interface GridLayout {
  readonly columns: number;
  /** How many pictures the grid holds. */
  readonly count: number;
  /** A cell's side. */
  readonly side: number;
  /** The space between rows (and between columns). */
  readonly gap: number;
  /** The height of the window onto the grid. */
  readonly viewport: number;
}

/** The cell side for a grid `width` wide. */
export function cellSideOf(width: number, columns: number, gap: number): number {
  return Math.max(0, (width - gap * (columns - 1)) / columns);
}

export const pitchOf = (layout: GridLayout): number => layout.side + layout.gap;

export const rowCountOf = (layout: GridLayout): number =>
  Math.ceil(layout.count / Math.max(1, layout.columns));

/** The height of the whole grid. */
export function contentHeightOf(layout: GridLayout): number {
  const rows = rowCountOf(layout);
  return rows === 0 ? 0 : rows * pitchOf(layout) - layout.gap;
}

/** The furthest the window can be scrolled. */
export const maxOffsetOf = (layout: GridLayout): number =>
  Math.max(0, contentHeightOf(layout) - layout.viewport);

/**
 * The index of the first picture whose cell the window at `offset` shows whole (the first of
 * its row); where the window is too low for a whole cell, the first it shows in part.
 */
export function firstFullyShown(layout: GridLayout, offset: number): number {
  const pitch = pitchOf(layout);
  if (pitch <= 0 || layout.count === 0) return 0;
  const lastRow = rowCountOf(layout) - 1;
  let row = Math.ceil(offset / pitch - 1e-6);
  if (row * pitch + layout.side > offset + layout.viewport + 1e-6) row = Math.floor(offset / pitch);
  return Math.min(Math.max(0, row), lastRow) * layout.columns;
}

/**
 * Where to put the window so that the picture at `index` stays in view: at `offset` when the
 * cell shows whole there, else with the cell's row at the window's top (as far as the grid
 * goes). A size change moves every cell; what the person was looking at stays.
 */
export function offsetKeeping(layout: GridLayout, offset: number, index: number): number {
  const pitch = pitchOf(layout);
  const max = maxOffsetOf(layout);
  if (pitch <= 0 || layout.count === 0) return Math.min(Math.max(0, offset), max);
  const row = Math.floor(Math.min(Math.max(0, index), layout.count - 1) / layout.columns);
  const top = row * pitch;
  const shownWhole = top >= offset - 0.5 && top + layout.side <= offset + layout.viewport + 0.5;
  return Math.min(Math.max(0, shownWhole ? offset : top), max);
}

/** A run of rows, `first` up to (not including) `end`. */
export interface RowBand {
  readonly first: number;
  readonly end: number;
}

/** The rows the window at `offset` shows, each in part or whole. */
export function rowsShown(layout: GridLayout, offset: number): RowBand {
  const pitch = pitchOf(layout);
  const rows = rowCountOf(layout);
  if (pitch <= 0) return { first: 0, end: rows };
  const first = Math.min(rows, Math.max(0, Math.floor(offset / pitch)));
  const end = Math.min(rows, Math.max(first, Math.ceil((offset + layout.viewport) / pitch)));
  return { first, end };
}

/**
 * The rows kept drawn around the window at `offset`: `screens` window heights above and below
 * it, and never fewer than `minCells` cells (a small grid is drawn whole).
 */
export function bandAround(
  layout: GridLayout,
  offset: number,
  screens: number,
  minCells: number,
): RowBand {
  const rows = rowCountOf(layout);
  const pitch = pitchOf(layout);
  const shown = rowsShown(layout, offset);
  const extra = pitch <= 0 ? rows : Math.ceil((screens * layout.viewport) / pitch);
  let first = Math.max(0, shown.first - extra);
  let end = Math.min(rows, shown.end + extra);
  const minRows = Math.min(rows, Math.ceil(minCells / Math.max(1, layout.columns)));
  // Short of the least, the band grows on both sides, and on one where the other meets an end.
  while (end - first < minRows) {
    if (first > 0) first -= 1;
    if (end < rows && end - first < minRows) end += 1;
  }
  return { first, end };
}

/** Whether `inner` lies within `outer`. */
export const bandHolds = (outer: RowBand, inner: RowBand): boolean =>
  outer.first <= inner.first && inner.end <= outer.end;
