/*
 * Checks the arithmetic of a grid of square cells on plain layout objects, with nothing drawn. The
 * expected values follow from the row pitch: 45 pictures in two columns make 23 rows, 208 apart.
 * Each table row pairs a layout and an offset with the answer they must give.
 */
import {
  bandAround,
  cellSideOf,
  contentHeightOf,
  firstFullyShown,
  offsetKeeping,
  rowsShown,
  type GridLayout,
} from './gridLayout';

// A phone held upright: cells of 204 in rows 208 apart, a window 700 high; 45 pictures.
const upright: GridLayout = { columns: 2, count: 45, side: 204, gap: 4, viewport: 700 };
// The same phone turned: the column 600 wide, a window 300 high.
const turned: GridLayout = { ...upright, side: cellSideOf(600, 2, 4), viewport: 300 };

describe('the grid layout', () => {
  it('sizes cells from the width and the whole grid from its rows', () => {
    expect(cellSideOf(412, 2, 4)).toBe(204);
    // 23 rows, the last one holding one cell, with no gap under it.
    expect(contentHeightOf(upright)).toBe(23 * 208 - 4);
    // With no rows the general sum would come to 0 * 208 - 4, a height of -4.
    expect(contentHeightOf({ ...upright, count: 0 })).toBe(0);
  });

  // Row 6 starts at 1248, so at 1250 row 7 is the first one whole, and 7 * 2 columns gives 14. In
  // a window 150 high row 7 would end at 1660, past 1400, so row 6 is taken.
  it.each<[string, GridLayout, number, number]>([
    ['at the top', upright, 0, 0],
    ['a row cut by 2 px: the next one', upright, 1250, 14],
    ['exactly at a row', upright, 1248, 12],
    ['a window lower than a cell: the row in it', { ...upright, viewport: 150 }, 1250, 12],
    ['beyond the end: the last row', upright, 99_999, 44],
  ])('finds the first picture shown whole %s', (_, layout, offset, index) => {
    expect(firstFullyShown(layout, offset)).toBe(index);
  });

  // Turned, row 7 starts at 2114, past the window's end at 1550, so it goes to the top. Index 44
  // asks for 4576 but is held to 4080.
  it.each<[string, GridLayout, number, number, number]>([
    [
      'keeps the offset when the picture still shows whole',
      { ...upright, side: 198 },
      1250,
      14,
      1250,
    ],
    ['puts the picture at the top when the new size hides it', turned, 1250, 14, 7 * 302],
    ['puts it at the top again when turned upright', upright, 7 * 302, 14, 7 * 208],
    ['goes no further than the grid does', upright, 0, 44, contentHeightOf(upright) - 700],
    ['keeps the top for a list that has shrunk', { ...upright, count: 4 }, 1250, 14, 0],
  ])('%s', (_, layout, offset, index, expected) => {
    expect(offsetKeeping(layout, offset, index)).toBe(expected);
  });

  it('tells the rows a window shows, in part or whole', () => {
    expect(rowsShown(upright, 0)).toEqual({ first: 0, end: 4 });
    expect(rowsShown(upright, 1250)).toEqual({ first: 6, end: 10 });
    expect(rowsShown(upright, contentHeightOf(upright) - 700)).toEqual({ first: 19, end: 23 });
  });

  const large = { ...upright, count: 5000 };
  // At 20,800 the window shows rows 100 to 103, and two screens add 7 rows on each side. Sixty
  // cells need 30 rows, so those 18 grow by 6 each way.
  it.each<[string, GridLayout, number, number, { first: number; end: number }]>([
    ['a small grid whole', upright, 1250, 60, { first: 0, end: 23 }],
    ['two screens each side of the window', large, 20_800, 0, { first: 93, end: 111 }],
    ['no fewer than the least number of cells', large, 20_800, 60, { first: 87, end: 117 }],
    ['the least number of cells at the top', large, 0, 60, { first: 0, end: 30 }],
    ['the least number of cells at the end', large, 520_000, 60, { first: 2470, end: 2500 }],
  ])('keeps %s drawn', (_, layout, offset, minCells, band) => {
    expect(bandAround(layout, offset, 2, minCells)).toEqual(band);
  });
});
