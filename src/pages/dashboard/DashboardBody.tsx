import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardPage } from '../../app/model/PageDefinition';
import { resolveComponents } from '../../app/model/resolveComponents';
import { appBarColorOf } from '../../app/theme/PageTheme';
import { isOpaque } from '../../lib/color';
import { useHolderState } from '../../lib/StateHolder';
import { DashboardAppBar } from '../../shell/appbar/DashboardAppBar';
import { toolbarHeight } from '../../shell/appbar/metrics';
import { definitionOf } from '../../shell/definitionOf';
import { CrossFadeSwitch } from '../../shell/frame/CrossFadeSwitch';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { usePageSearch } from '../../shell/search/pageSearchContext';
import { SearchHits, updateQuery } from '../../shell/search/PageSearchResults';
import { SearchOpen } from '../../shell/search/SearchModeController';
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
  const headerHeight = useSharedValue(closedHeight);
  const searchOpen = searchMode instanceof SearchOpen;
  useEffect(() => {
    headerHeight.value = withTiming(searchOpen ? openHeight : closedHeight, {
      duration: headerAnimationMs,
    });
  }, [searchOpen, openHeight, closedHeight, headerHeight]);

  const scrollY = useSharedValue(0);
  const [scrolled, setScrolled] = useState(false);
  const extent = Math.max(statusInset + page.appBarHeight, toolbarHeight + statusInset);
  const shrinkOffset = useDerivedValue(() => Math.min(Math.max(scrollY.value, 0), extent));
  useAnimatedReaction(
    () => scrollY.value > 0,
    (now, before) => {
      if (now !== before) runOnJS(setScrolled)(now);
    },
  );
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  // The grid's offset is kept while the page exists. A browser drops the scroll position of
  // a page hidden under another; it is put back, frame by frame, once the page shows again.
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const savedOffset = useRef(0);
  useFocusEffect(
    useCallback(() => {
      let frame = 0;
      const offset = savedOffset.current;
      const node = scrollRef.current as unknown as { scrollTop?: number } | null;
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
        savedOffset.current = scrollY.value;
      };
    }, [scrollRef, scrollY]),
  );
  const headerStyle = useAnimatedStyle(() => ({
    height: Math.max(statusInset + headerHeight.value, toolbarHeight + statusInset),
    transform: [{ translateY: -shrinkOffset.value }],
  }));

  return (
    <View style={styles.body}>
      <CrossFadeSwitch
        showSecond={results instanceof SearchHits}
        first={
          <Animated.ScrollView
            ref={scrollRef}
            onScroll={onScroll}
            scrollEventThrottle={16}
            bounces
            alwaysBounceVertical
            overScrollMode="always"
            contentContainerStyle={{ paddingTop: extent }}
            testID="dashboard-scroll"
          >
            <DashboardGrid key="grid" columnCount={page.columnCount} components={components} />
          </Animated.ScrollView>
        }
        second={<SearchResultsPanel state={results} variant="dashboard" headerOverlap={extent} />}
      />
      <Animated.View style={[styles.header, headerStyle]}>
        <DashboardAppBar
          title={page.title}
          showLeading={page.leadingAction !== 'none'}
          headerHeight={page.appBarHeight}
          elevation={isOpaque(appBarColorOf(theme)) ? undefined : 0}
          elevatedWhenScrolled={scrolled}
          actions={page.appBarActions}
          onSearchChanged={(text) => updateQuery(search, text, definition)}
          shrinkOffset={shrinkOffset}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
