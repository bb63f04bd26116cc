import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardPage } from '../../definition/model/PageDefinition';
import { resolveComponents } from '../../definition/model/resolveComponents';
import { appBarColorOf } from '../../definition/theme/PageTheme';
import { isOpaque } from '../../lib/color';
import { nativeAnimationDriver } from '../../platform/animationDriver';
import { useHolderState } from '../../lib/StateHolder';
import { DashboardAppBar } from '../../shell/appbar/DashboardAppBar';
import { toolbarHeight } from '../../shell/appbar/metrics';
import { definitionOf } from '../../shell/definitionOf';
import { CrossFadeSwitch } from '../../shell/frame/CrossFadeSwitch';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { usePageSearch } from '../../shell/search/pageSearchContext';
import { updateQuery } from '../../shell/search/PageSearchResults';
import { useSearchMode } from '../../shell/search/searchModeContext';
import { SearchResultsPanel } from '../../shell/search/SearchResultsPanel';
import { DashboardGrid } from './DashboardGrid';

const headerAnimationMs = 400;

/**
 * The dashboard's body: the grid under a header that scrolls away with it, or the search
 * results in its place. The grid stays mounted under the results, keeping its scroll offset.
 */
export function DashboardBody({ page }: { page: DashboardPage }) {
  const definition = definitionOf();
  const theme = usePageTheme();
  const searchMode = useHolderState(useSearchMode());
  const search = usePageSearch();
  const results = useHolderState(search);
  const statusInset = useSafeAreaInsets().top;
  const components = resolveComponents(page, definition);

  // The header's height follows search mode between its open and closed heights, which are
  // both the page's app-bar height: the header keeps its height.
  const openHeight = page.appBarHeight;
  const closedHeight = page.appBarHeight;
  const searchOpen = searchMode.kind === 'SearchOpen';
  const extent = Math.max(statusInset + page.appBarHeight, toolbarHeight + statusInset);
  const [motion] = useState(() => ({
    scrollY: new Animated.Value(0),
    headerHeight: new Animated.Value(closedHeight),
  }));
  useEffect(() => {
    // A height has no native animation driver.
    const resize = Animated.timing(motion.headerHeight, {
      toValue: searchOpen ? openHeight : closedHeight,
      duration: headerAnimationMs,
      useNativeDriver: false,
    });
    resize.start();
    return () => resize.stop();
  }, [searchOpen, openHeight, closedHeight, motion]);
  const shrinkOffset = useMemo(
    () =>
      motion.scrollY.interpolate({
        inputRange: [0, extent],
        outputRange: [0, extent],
        extrapolate: 'clamp',
      }),
    [motion, extent],
  );

  const [scrolled, setScrolled] = useState(false);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: motion.scrollY } } }], {
        useNativeDriver: nativeAnimationDriver,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          setScrolled(event.nativeEvent.contentOffset.y > 0),
      }),
    [motion],
  );
  // The grid's offset is kept while the page exists. A browser drops the scroll position of
  // a page hidden under another; it is put back, frame by frame, once the page shows again.
  const scrollRef = useRef<ScrollView>(null);
  const savedOffset = useRef(0);
  const lastOffset = useRef(0);
  useEffect(() => {
    const listener = motion.scrollY.addListener(({ value }) => {
      lastOffset.current = value;
    });
    return () => motion.scrollY.removeListener(listener);
  }, [motion]);
  useFocusEffect(
    useCallback(() => {
      let frame = 0;
      const offset = savedOffset.current;
      const view = scrollRef.current as unknown as { getScrollableNode?: () => unknown } | null;
      const node = (view?.getScrollableNode?.() ?? view) as { scrollTop?: number } | null;
      if (Platform.OS === 'web' && offset > 0 && node !== null) {
        const giveUpAt = Date.now() + 3000;
        const restore = () => {
          if (node.scrollTop === offset || Date.now() > giveUpAt) return;
          node.scrollTop = offset;
          frame = requestAnimationFrame(restore);
        };
        restore();
      }
      return () => {
        cancelAnimationFrame(frame);
        savedOffset.current = lastOffset.current;
      };
    }, []),
  );
  const collapsedHeight = toolbarHeight + statusInset;
  // The scroll moves the header on the native side; its height is animated in JavaScript, so
  // the two go on separate views.
  const headerMove = { transform: [{ translateY: Animated.multiply(shrinkOffset, -1) }] };
  const headerSize = {
    // Never below the toolbar: the larger of the two heights.
    height: Animated.add(motion.headerHeight, statusInset).interpolate({
      inputRange: [0, collapsedHeight, collapsedHeight + 1],
      outputRange: [collapsedHeight, collapsedHeight, collapsedHeight + 1],
    }),
  };

  // The header scrolls away with the grid by a transform, which a browser does not undo when
  // the keyboard comes back to the header's controls: the grid goes back to its top instead.
  const showHeader = useCallback(() => {
    if (lastOffset.current > 0) scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, []);
  const onSearchChanged = useCallback(
    (text: string) => updateQuery(search, text, definition),
    [search, definition],
  );
  // The header's shadow follows the scroll: what it draws over is not drawn again with it.
  const grid = useMemo(
    () => (
      <Animated.ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        // A control the keyboard reaches is scrolled clear of the header over the grid.
        style={Platform.OS === 'web' ? ({ scrollPaddingTop: extent } as object) : undefined}
        contentContainerStyle={{ paddingTop: extent }}
        testID="dashboard-scroll"
      >
        <DashboardGrid key="grid" columnCount={page.columnCount} components={components} />
      </Animated.ScrollView>
    ),
    [onScroll, extent, page.columnCount, components],
  );

  return (
    <View style={styles.body}>
      {/* First, as it is read and reached by the keyboard before the grid it is drawn over. */}
      <Animated.View style={[styles.header, headerMove]} onFocus={showHeader}>
        <Animated.View style={headerSize}>
          <DashboardAppBar
            title={page.title}
            showLeading={page.leadingAction !== 'none'}
            headerHeight={page.appBarHeight}
            elevation={isOpaque(appBarColorOf(theme)) ? undefined : 0}
            elevatedWhenScrolled={scrolled}
            actions={page.appBarActions}
            onSearchChanged={onSearchChanged}
            shrinkOffset={shrinkOffset}
          />
        </Animated.View>
      </Animated.View>
      <CrossFadeSwitch
        showSecond={results.kind === 'SearchHits'}
        first={grid}
        second={<SearchResultsPanel state={results} variant="dashboard" headerOverlap={extent} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
