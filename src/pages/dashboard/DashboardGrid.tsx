import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { adRegistry } from '../../ads/AdRegistry';
import {
  DashboardCard,
  DashboardTile,
  TitleListGroup,
  type Component,
  type GridPlacement,
} from '../../app/model/Component';
import { useRouteNavigator } from '../../shell/routeNavigation';
import { DashboardCardView } from './DashboardCardView';
import { fixedHeightOf, layoutStaggered } from './staggeredLayout';
import { TitleListGroupView } from './TitleListGroupView';

export interface DashboardGridProps {
  columnCount: number;
  components: readonly (Component | undefined)[];
}

/** The dashboard's components in a staggered grid without spacing. */
export function DashboardGrid({ columnCount, components }: DashboardGridProps) {
  // The list and each placement as they were when the grid was first shown.
  const [items] = useState(() =>
    components.map((component) => ({ component, placement: component?.placement })),
  );
  const [width, setWidth] = useState(0);
  const [natural, setNatural] = useState<ReadonlyMap<number, number>>(new Map());
  const navigator = useRouteNavigator();

  const placements = items.map(({ placement }) => placement ?? emptyPlacement);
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
                {drawComponent(component, () => {
                  if (component instanceof DashboardTile) {
                    adRegistry.openPage(navigator, component.page);
                  }
                })}
              </View>
            );
          })
        : null}
    </View>
  );
}

const emptyPlacement: GridPlacement = { columnSpan: 1 };

function drawComponent(component: Component, openTile: () => void) {
  if (component instanceof DashboardTile)
    return <DashboardCardView card={component} onPress={openTile} />;
  if (component instanceof DashboardCard)
    return <DashboardCardView card={component} onPress={component.onTap} />;
  if (component instanceof TitleListGroup) return <TitleListGroupView group={component} />;
  return null;
}
