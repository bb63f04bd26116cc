import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { adRegistry } from '../../ads/AdRegistry';
import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { usePageTheme } from '../frame/pageThemeContext';
import { useRouteNavigator } from '../routeNavigation';
import type { PageSearchState } from './PageSearchResults';

export interface SearchResultsPanelProps {
  state: PageSearchState;
  /** The dashboard's panel lies below its scrolling header and has compact rows. */
  variant: 'dashboard' | 'plain';
  /** Space kept free for the header above the list (dashboard variant). */
  headerOverlap?: number;
}

/** The list of pages found, replacing the page body while a search has results. */
export function SearchResultsPanel({ state, variant, headerOverlap = 0 }: SearchResultsPanelProps) {
  const theme = usePageTheme();
  const navigator = useRouteNavigator();
  const dashboard = variant === 'dashboard';
  return (
    // A tap beside the rows only puts the keyboard away; it is no control to reach by Tab.
    <Pressable
      style={styles.fill}
      onPress={() => Keyboard.dismiss()}
      accessible={false}
      focusable={false}
    >
      {state.pages.length === 0 ? (
        <View style={[styles.empty, { paddingTop: headerOverlap }]}>
          <Text style={toTextStyle(theme.textTheme.subtitle2)}>No matches found</Text>
        </View>
      ) : (
        <ScrollView
          bounces
          alwaysBounceVertical
          overScrollMode="always"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={dashboard ? { paddingTop: headerOverlap } : styles.plainList}
        >
          {state.pages.map((page, index) => (
            <Pressable
              key={`${index}:${page.route}`}
              style={[styles.row, { height: dashboard ? 48 : 56 }]}
              accessibilityRole="button"
              accessibilityLabel={page.title}
              onPress={() => adRegistry.openPage(navigator, page)}
            >
              <Text style={toTextStyle(theme.textTheme.subtitle1)} numberOfLines={1}>
                {page.title}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  plainList: { paddingVertical: 8 },
  row: { justifyContent: 'center', paddingHorizontal: 16 },
});
