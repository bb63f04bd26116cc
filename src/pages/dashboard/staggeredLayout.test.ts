import { dashboardRoute } from '../../app/buildAppDefinition';
import type { DashboardPage } from '../../app/model/PageDefinition';
import { resolveComponents } from '../../app/model/resolveComponents';
import { testDefinition } from '../../shell/testNavigation';
import { layoutStaggered } from './staggeredLayout';

const W = 400;
const tile = { columnSpan: 1, rowCells: 2 };
const card = { columnSpan: 2, rowCells: 2 };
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
