import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { PullToRefreshProps } from './PullToRefreshProps';

const triggerDistance = 40;

/**
 * Browsers have no refresh control for an inner scroll view: a touch or mouse drag down past
 * the top edge shows the indicator and refreshes once it has moved 40 pixels.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  color,
  children,
  isAtTop,
  onPulling,
}: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const start = useRef<number | undefined>(undefined);

  const begin = (y: number) => {
    start.current = isAtTop() ? y : undefined;
    onPulling?.(false);
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    const distance = Math.max(0, Math.min(2 * triggerDistance, y - start.current));
    if (distance > 8) onPulling?.(true);
    setPull(distance);
  };
  const cancel = () => {
    start.current = undefined;
    setPull(0);
  };
  const end = () => {
    if (start.current !== undefined && pull >= triggerDistance && !refreshing) onRefresh();
    cancel();
  };

  const shown = refreshing || pull > 0;
  // A finger is followed by its touch events alone: as soon as the browser takes a touch for
  // scrolling it cancels the touch's pointer and sends it leaving, while the finger still moves.
  const mouse = (event: PointerEvent) => event.pointerType === 'mouse';
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      if (mouse(event)) begin(event.clientY);
    },
    onPointerMove: (event: PointerEvent) => {
      if (mouse(event) && event.buttons === 1) move(event.clientY);
    },
    onPointerUp: (event: PointerEvent) => {
      if (mouse(event)) end();
    },
    onPointerLeave: (event: PointerEvent) => {
      if (mouse(event)) end();
    },
    onTouchStart: (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0),
    onTouchMove: (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0),
    onTouchEnd: end,
    onTouchCancel: cancel,
  };

  return (
    <View style={styles.fill} {...(handlers as object)}>
      {children(undefined)}
      {shown ? (
        <View
          style={[styles.indicator, { top: refreshing ? triggerDistance : pull }]}
          pointerEvents="none"
          accessibilityLabel="Refreshing"
        >
          <View style={styles.disc}>
            <ActivityIndicator
              size={20}
              color={color}
              animating={refreshing || pull >= triggerDistance}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
