import { memo, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { adRegistry } from '../../ads/AdRegistry';
import { gridPlacement, type Component } from '../../definition/model/Component';
import { unreachable } from '../../lib/unreachable';
import { useRouteNavigator } from '../../shell/routeNavigation';
import { whenTapAnswered } from '../../shell/whenTapAnswered';
import { DashboardCardView } from './DashboardCardView';
import { bandsOf, fixedHeightOf, layoutStaggered, type GridBand } from './staggeredLayout';
import { TileFocusRingStyle } from './tileFocusRing';
import { TitleListGroupView } from './TitleListGroupView';

export interface DashboardGridProps {
  columnCount: number;
  components: readonly (Component | undefined)[];
}

/**
 * The dashboard's components in a staggered grid without spacing. Drawn again only when its
 * props change: the body above it redraws as its header follows the scroll.
 */
export const DashboardGrid = memo(function DashboardGrid({
  columnCount,
  components,
}: DashboardGridProps) {
  // The list and each placement as they were when the grid was first shown.
  const [items] = useState(() =>
    components.map((component) => ({ component, placement: component?.placement })),
  );
  const [width, setWidth] = useState(0);
  const [natural, setNatural] = useState<ReadonlyMap<number, number>>(new Map());
  const navigator = useRouteNavigator();

  const placements = items.map(({ placement }) => placement ?? emptyPlacement);
  const draw = (index: number, lazy = false) => {
    const component = items[index]?.component;
    if (component === undefined) return null;
    const span = Math.min(columnCount, Math.max(1, placements[index]?.columnSpan ?? 1));
    const sizes = `${Math.round((span / Math.max(1, columnCount)) * 100)}vw`;
    return drawComponent(
      component,
      () => {
        const page = component.kind === 'DashboardTile' ? component.page : undefined;
        if (page !== undefined) whenTapAnswered(() => adRegistry.openPage(navigator, page));
      },
      sizes,
      lazy,
    );
  };
  // Drawn by proportions where it can be: the first render needs no width, so a page drawn
  // before its script runs already shows the grid, at any window size.
  const [bands] = useState(() => bandsOf(placements, columnCount));
  if (bands !== undefined) {
    return (
      <View testID="dashboard-grid">
        <TileFocusRingStyle />
        {bands.map((band, key) => (
          <GridBandView
            key={key}
            band={band}
            columnCount={columnCount}
            draw={draw}
            top={topsOf(bands)[key] ?? 0}
          />
        ))}
      </View>
    );
  }
  const layout = layoutStaggered(placements, columnCount, width, (i) => natural.get(i));
  const columnWidth = width / Math.max(1, columnCount);

  const measureNatural = (index: number) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setNatural((current) => {
      if (current.get(index) === height) return current;
      return new Map(current).set(index, height);
    });
  };

  return (
    <View
      style={{ height: layout.height }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="dashboard-grid"
    >
      <TileFocusRingStyle />
      {width > 0
        ? items.map(({ component }, index) => {
            const frame = layout.frames[index];
            if (component === undefined || frame === undefined) return null;
            const fixed = fixedHeightOf(placements[index] ?? emptyPlacement, columnWidth);
            return (
              <View
                key={index}
                style={{
                  position: 'absolute',
                  left: frame.left,
                  top: frame.top,
                  width: frame.width,
                  height: fixed,
                }}
                onLayout={fixed === undefined ? measureNatural(index) : undefined}
              >
                {draw(index)}
              </View>
            );
          })
        : null}
    </View>
  );
});

const emptyPlacement = gridPlacement(1);

// A phone's window is about twice as tall as it is wide: cells starting further down than
// that are below the first screen, and their pictures wait until they near the view.
const firstScreenCells = 2;

/** The top of each band in cells, natural-height bands taken as none. */
function topsOf(bands: readonly GridBand[]): number[] {
  let top = 0;
  return bands.map((band) => {
    const start = top;
    if (band.kind === 'cells') top += band.height;
    return start;
  });
}

const percent = (part: number, whole: number) => `${(part / whole) * 100}%` as const;

/** A band of the grid: its cells placed in proportion to its width, or one item in the flow. */
function GridBandView({
  band,
  columnCount,
  draw,
  top,
}: {
  band: GridBand;
  columnCount: number;
  draw: (index: number, lazy?: boolean) => ReactNode;
  /** Where the band starts, in cells. */
  top: number;
}) {
  if (band.kind === 'natural') return <View>{draw(band.index)}</View>;
  const columns = Math.max(1, Math.floor(columnCount));
  return (
    <View style={{ width: '100%', aspectRatio: columns / band.height }}>
      {band.cells.map((cell) => (
        <View
          key={cell.index}
          style={{
            position: 'absolute',
            left: percent(cell.column, columns),
            width: percent(cell.span, columns),
            top: percent(cell.top, band.height),
            height: percent(cell.height, band.height),
          }}
        >
          {draw(cell.index, top + cell.top > firstScreenCells * columns)}
        </View>
      ))}
    </View>
  );
}

function drawComponent(component: Component, openTile: () => void, sizes: string, lazy: boolean) {
  switch (component.kind) {
    case 'DashboardTile':
      return <DashboardCardView card={component} onPress={openTile} sizes={sizes} lazy={lazy} />;
    case 'DashboardCard':
      return (
        <DashboardCardView card={component} onPress={component.onTap} sizes={sizes} lazy={lazy} />
      );
    case 'TitleListGroup':
      return <TitleListGroupView group={component} />;
    default:
      return unreachable(component, 'component kind');
  }
}
