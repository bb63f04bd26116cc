/*
 * Checks the staggered grid in two ways: the measured layout against frames worked out by hand,
 * and the bands against that measured layout. `framesOfBands` turns bands back into pixel frames,
 * stacked from the top, so that both results can be compared at several widths. Two tests run on
 * the dashboard of the test definition, so a change to its entries or their placements can change
 * the frames and band kinds expected here.
 */
import { dashboardRoute } from '../../definition/buildAppDefinition';
import type { DashboardPage } from '../../definition/model/PageDefinition';
import { resolveComponents } from '../../definition/model/resolveComponents';
import { testDefinition } from '../../testSupport/testNavigation';
import { bandsOf, layoutStaggered, type GridBand, type StaggeredItem } from './staggeredLayout';

/**
 * With two columns a cell is 200 wide, so `rowCells: 2` gives a height of 400, which is W again.
 */
const W = 400;
const tile = { columnSpan: 1, rowCells: 2 };
const card = { columnSpan: 2, rowCells: 2 };
/**
 * Has neither `rowCells` nor `rowExtent`, so its height comes from the measuring callback, or is 0
 * without one.
 */
const heading = { columnSpan: 2 };

describe('the staggered layout', () => {
  it('puts two span-1 tiles side by side in one row of height W, and a span-2 card below both', () => {
    const { frames, height } = layoutStaggered([tile, tile, card], 2, W);
    expect(frames).toEqual([
      { left: 0, top: 0, width: 200, height: 400 },
      { left: 200, top: 0, width: 200, height: 400 },
      { left: 0, top: 400, width: 400, height: 400 },
    ]);
    expect(height).toBe(800);
  });

  // After two items the column bottoms are 100 and 50, so the third goes to the right column at
  // 50. That bottom is then 60, still higher up than 100, so the fourth follows there at 60.
  it('fills the highest free position, leftmost first, and honours fixed pixel heights', () => {
    const { frames } = layoutStaggered(
      [
        { columnSpan: 1, rowExtent: 100 },
        { columnSpan: 1, rowExtent: 50 },
        { columnSpan: 1, rowExtent: 10 },
        { columnSpan: 1, rowExtent: 10 },
      ],
      2,
      W,
    );
    expect(frames.map((f) => [f.left, f.top])).toEqual([
      [0, 0],
      [200, 0],
      [200, 50],
      [200, 60],
    ]);
  });

  it('gives items without a height their measured natural height, none until measured', () => {
    expect(layoutStaggered([heading, tile], 2, W).frames[1]?.top).toBe(0);
    const measured = layoutStaggered([heading, tile], 2, W, (i) => (i === 0 ? 36 : undefined));
    expect(measured.frames[0]).toEqual({ left: 0, top: 0, width: 400, height: 36 });
    expect(measured.frames[1]).toEqual({ left: 0, top: 36, width: 200, height: 400 });
  });

  it("lays this app's dashboard out in entry order", () => {
    const page = testDefinition.moduleForRoute(dashboardRoute)!.page as DashboardPage;
    const items = resolveComponents(page, testDefinition).map((c) => c!.placement);
    // The callback gives 40 to each item without a fixed height, so the tops run 0, 400, 440, 840
    // and so on.
    const { frames } = layoutStaggered(items, page.columnCount, W, () => 40);
    expect(frames.map((f) => [f.left, f.top, f.width, f.height])).toEqual([
      [0, 0, 400, 400], // header card
      [0, 400, 400, 40], // "Nossos App"
      [0, 440, 200, 400], // Vesperly
      [200, 440, 200, 400], // Meu Amor
      [0, 840, 400, 40], // "Extra"
      [0, 880, 400, 400], // Mensagens
      [0, 1280, 400, 40], // "Play Console"
      [0, 1320, 400, 400], // Nossos aplicativos
    ]);
  });
});

/** The frames the bands give at width `width`, each natural item `natural` high. */
function framesOfBands(
  bands: readonly GridBand[],
  columns: number,
  width: number,
  natural: number,
) {
  // A cell is one column wide, so this one unit scales columns, spans, tops and heights alike.
  const unit = width / columns;
  const frames: { index: number; left: number; top: number; width: number; height: number }[] = [];
  let top = 0;
  for (const band of bands) {
    // A natural band carries no height, so the caller's number is what moves `top` on.
    if (band.kind === 'natural') {
      frames.push({ index: band.index, left: 0, top, width, height: natural });
      top += natural;
      continue;
    }
    for (const cell of band.cells) {
      // The frames are later compared through `Object.values`, so these keys must stay in the
      // order left, top, width, height.
      frames.push({
        index: cell.index,
        left: cell.column * unit,
        top: top + cell.top * unit,
        width: cell.span * unit,
        height: cell.height * unit,
      });
    }
    top += band.height * unit;
  }
  // Puts the frames back in item order and drops the index, which gives them the shape of
  // `layoutStaggered`'s frames.
  return frames.sort((a, b) => a.index - b.index).map(({ index: _index, ...frame }) => frame);
}

describe('the grid cut into bands drawn without a width', () => {
  // Spans all three columns of its case; with a span of 2 there, `bandsOf` would give undefined.
  const wideHeading = { columnSpan: 3 };
  const cases: [string, StaggeredItem[], number][] = [
    ['tiles beside each other, then a card', [tile, tile, card], 2],
    [
      'headings between runs of tiles',
      [card, heading, tile, tile, heading, card, heading, tile],
      2,
    ],
    [
      'a short tile filled under before a taller one',
      [{ columnSpan: 1, rowCells: 1 }, tile, tile, tile],
      2,
    ],
    [
      'three columns with mixed spans',
      [{ columnSpan: 2, rowCells: 1 }, tile, tile, wideHeading, tile],
      3,
    ],
  ];
  it.each(cases)('places %s where the measured layout does', (_name, items, columns) => {
    const bands = bandsOf(items, columns);
    expect(bands).toBeDefined();
    // None of these widths divides evenly by three, so both sides are rounded to a thousandth of a
    // pixel to keep floating-point differences from failing the match.
    for (const width of [320, 412, 800]) {
      const measured = layoutStaggered(items, columns, width, () => 48).frames;
      const banded = framesOfBands(bands!, columns, width, 48);
      expect(banded.map((f) => Object.values(f).map((n) => Math.round(n * 1000)))).toEqual(
        measured.map((f) => Object.values(f).map((n) => Math.round(n * 1000))),
      );
    }
  });

  it.each([
    ['a natural height beside other items', [{ columnSpan: 1 }, tile], 2],
    ['a height in pixels', [{ columnSpan: 2, rowExtent: 80 }], 2],
  ] as [string, StaggeredItem[], number][])('leaves %s to the measured layout', (_n, items, c) => {
    // The first case leaves a column free beside an item of unknown height; in the second, 80
    // pixels is no set number of cells until the width is known.
    expect(bandsOf(items, c)).toBeUndefined();
  });

  it("cuts this app's dashboard into four bands of cards between three headings", () => {
    const page = testDefinition.moduleForRoute(dashboardRoute)!.page as DashboardPage;
    const items = resolveComponents(page, testDefinition).map((c) => c!.placement);
    expect(bandsOf(items, page.columnCount)?.map((band) => band.kind)).toEqual([
      'cells',
      'natural',
      'cells',
      'natural',
      'cells',
      'natural',
      'cells',
    ]);
  });
});
