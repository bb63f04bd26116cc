/*
 * Lays the pictures out in a FlashList whose cell size comes from the measured width of the box
 * around it, so only the empty box is drawn before the first layout. Each scroll event passes the
 * new offset to useKeptOffset, which can also scroll the list through the callbacks given here,
 * and to a PaginationTrigger, whose answer decides when the next page is asked for. Both are told
 * when the person starts scrolling, and the trigger hears of a jump before it is made.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PhotoItem } from '../../definition/model/PhotoItem';
import { argbToCss } from '../../lib/color';
import { developerLog } from '../../platform/developerLog';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { GalleryTile } from './GalleryTile';
import { PaginationTrigger } from './paginationTrigger';
import { cellGap, type GalleryGridHandle, type GalleryGridProps } from './gridContract';
import { cellSideOf } from './gridLayout';
import { PullToRefresh } from './PullToRefresh';
import { gridStorageKey, useKeptOffset } from './useKeptOffset';

export { cellGap, type GalleryGridHandle, type GalleryGridProps };

/**
 * The phone's grid: the pictures in square cells, 4 apart, in a list that builds and recycles
 * them as they scroll into view. (The browser's grid is GalleryGrid.web.tsx.)
 */
export function GalleryGrid({
  pictures,
  columnCount,
  onOpen,
  onRefresh,
  onEndReached,
  handle,
  storage,
}: GalleryGridProps) {
  const theme = usePageTheme();
  const list = useRef<FlashListRef<PhotoItem>>(null);
  const [{ width, height }, setBox] = useState({ width: 0, height: 0 });
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state: it changes with each scroll event, and drawing the grid again for
  // each would be wasted work.
  const offset = useRef(0);
  // Created once through the initializer, so what the trigger remembers between scroll events
  // survives later renders.
  const [trigger] = useState(() => new PaginationTrigger());
  // Used as a divisor below, so a count of 0 or less is taken as 1.
  const columns = Math.max(1, columnCount);
  const size = width > 0 ? cellSideOf(width, columns, cellGap) : 0;
  const kept = useKeptOffset(storage, gridStorageKey, {
    offset: () => offset.current,
    scrollTo: (to) => {
      // Has to come before the scroll, so that the trigger already knows of the jump when its
      // scroll events arrive.
      trigger.willJump();
      list.current?.scrollToOffset({ offset: to, animated: false });
    },
    // Undefined until both the cell side and the window's height are known: onLayout accepts a box
    // with a width but no height, which is enough to draw the list but not to describe its window.
    layout: () =>
      size > 0 && height > 0
        ? { columns, count: pictures.length, side: size, gap: cellGap, viewport: height }
        : undefined,
  });
  const userBegan = () => {
    trigger.userBegan();
    kept.userBegan();
  };

  // Made again at each render, as no dependencies are given, so the handle uses the latest kept.
  useImperativeHandle(handle, () => ({ jumpToTop: () => kept.jumpTo(0) }));

  const refresh = useCallback(() => {
    setRefreshing(true);
    // The indicator stays until the refresh has completed, whatever its outcome.
    onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);

  // A drag that pulled the grid is not also a tap on the picture under it.
  const pulling = useRef(false);
  const open = (photo: PhotoItem) => {
    if (!pulling.current) onOpen(photo);
  };

  const rows = Math.ceil(pictures.length / columns);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    // Set before the calls below, so that code reading the offset through the callback given to
    // useKeptOffset gets the new one.
    offset.current = contentOffset.y;
    kept.scrolled(contentOffset.y);
    if (trigger.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height)) {
      developerLog('onPaginationTriggered');
      onEndReached();
    }
  };

  return (
    <View
      style={styles.fill}
      onLayout={(event) => {
        const laidOut = event.nativeEvent.layout;
        // A box without width is ignored and the last good size stays; taking it would make the
        // cell side 0 and unmount the list.
        if (laidOut.width > 0) setBox({ width: laidOut.width, height: laidOut.height });
      }}
      testID="gallery-grid"
    >
      {size > 0 ? (
        <PullToRefresh
          refreshing={refreshing}
          onRefresh={refresh}
          color={argbToCss(theme.colorScheme.primary)}
          isAtTop={() => offset.current <= 0}
          onPulling={(now) => {
            // Kept in a ref, so a press reads the latest value and a pull draws nothing again.
            pulling.current = now;
          }}
        >
          {(refreshControl) => (
            <FlashList
              ref={list}
              testID="gallery-grid-list"
              onLoad={() => kept.listReady()}
              data={pictures}
              numColumns={columns}
              keyExtractor={(photo, index) => `${photo.pictureKey}:${index}`}
              refreshControl={refreshControl}
              onScroll={onScroll}
              onScrollBeginDrag={userBegan}
              onMomentumScrollBegin={userBegan}
              scrollEventThrottle={16}
              renderItem={({ item, index }) => {
                // With 3 columns and a gap of 4, the slots pad 0 and 8/3, 4/3 and 4/3, then 8/3
                // and 0. Each gives up 8/3 in all, which keeps the cells equal, and neighbours'
                // paddings add up to 4.
                const column = index % columns;
                // Seven pictures in 3 columns make 3 rows: index 6 falls in row 2, the last, and
                // gets no space under it.
                const lastRow = Math.floor(index / columns) === rows - 1;
                return (
                  <View
                    style={{
                      // Equal cells with 4 between them: each slot gives up its share of the gaps.
                      paddingLeft: (column * cellGap) / columns,
                      paddingRight: ((columns - 1 - column) * cellGap) / columns,
                      paddingBottom: lastRow ? 0 : cellGap,
                    }}
                  >
                    {/* No key: the list reuses a cell's tile for the next picture. */}
                    <GalleryTile photo={item} size={size} onPress={open} />
                  </View>
                );
              }}
            />
          )}
        </PullToRefresh>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
