import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import { adRegistry } from '../../ads/AdRegistry';
import { DashboardTile } from '../../app/model/Component';
import type { DashboardPage } from '../../app/model/PageDefinition';
import { resolveComponents } from '../../app/model/resolveComponents';
import { toTextStyle } from '../../app/theme/TextStyleSpec';
import { appBarColorOf } from '../../app/theme/PageTheme';
import { isOpaque } from '../../lib/color';
import { DashboardAppBar } from '../../shell/appbar/DashboardAppBar';
import { definitionOf } from '../../shell/definitionOf';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { useRouteNavigator } from '../../shell/routeNavigation';

/**
 * The dashboard's scrolling body: its app bar scrolls away with the content. The tiles are
 * listed by title here; the card grid draws them as pictures.
 */
export function DashboardBody({ page }: { page: DashboardPage }) {
  const definition = definitionOf();
  const theme = usePageTheme();
  const navigator = useRouteNavigator();
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  const tiles = resolveComponents(page, definition).filter(
    (component): component is DashboardTile => component instanceof DashboardTile,
  );

  return (
    <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16} style={styles.scroll}>
      <DashboardAppBar
        title={page.title}
        showLeading={page.leadingAction !== 'none'}
        headerHeight={page.appBarHeight}
        elevation={isOpaque(appBarColorOf(theme)) ? undefined : 0}
        elevatedWhenScrolled={false}
        actions={page.appBarActions}
        onSearchChanged={() => {}}
        shrinkOffset={scrollY}
      />
      <View style={styles.list}>
        {tiles.map((tile) => (
          <Pressable
            key={tile.page.route}
            onPress={() => adRegistry.openPage(navigator, tile.page)}
            accessibilityRole="button"
            accessibilityLabel={tile.title}
            style={styles.tile}
          >
            <Text style={toTextStyle(theme.textTheme.headline6)}>{tile.page.title}</Text>
          </Pressable>
        ))}
      </View>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  list: { padding: 16, gap: 8 },
  tile: { paddingVertical: 16 },
});
