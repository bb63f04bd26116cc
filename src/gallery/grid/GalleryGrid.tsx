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
import { PullToRefresh } from './PullToRefresh';
import { gridStorageKey, useKeptOffset } from './useKeptOffset';

export { cellGap, type GalleryGridHandle, type GalleryGridProps };

/** The pictures in square cells, 4 apart, built lazily as they scroll into view. */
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
  const [width, setWidth] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const offset = useRef(0);
  const [trigger] = useState(() => new PaginationTrigger());
  const kept = useKeptOffset(storage, gridStorageKey, {
    offset: () => {
      // A browser's list says where it is; elsewhere the last reported offset does.
      const node = list.current?.getScrollableNode?.() as { scrollTop?: unknown } | undefined;
      return typeof node?.scrollTop === 'number' ? node.scrollTop : offset.current;
    },
    scrollTo: (to) => {
      trigger.willJump();
      list.current?.scrollToOffset({ offset: to, animated: false });
    },
  });
  const userBegan = () => {
    trigger.userBegan();
    kept.userBegan();
  };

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

  const columns = Math.max(1, columnCount);
  const size = width > 0 ? (width - cellGap * (columns - 1)) / columns : 0;
  const rows = Math.ceil(pictures.length / columns);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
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
        // A browser lays out a page hidden under another at no size: the list stays as it was.
        const laidOut = event.nativeEvent.layout.width;
        if (laidOut > 0) setWidth(laidOut);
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
              {...webUserScrollHandlers(userBegan)}
              scrollEventThrottle={16}
              renderItem={({ item, index }) => {
                const column = index % columns;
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

/** In a browser a wheel, touch or key press moves the list without a drag-begin event. */
function webUserScrollHandlers(began: () => void) {
  return { onWheel: began, onTouchStart: began, onKeyDown: began, onPointerDown: began } as object;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
