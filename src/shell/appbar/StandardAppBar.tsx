/*
 * Draws a page's app bar in the colour of the page theme, with the toolbar row below the status
 * bar and the search overlay laid over it. The bar creates the search controller itself and
 * provides it to both, so they can share one search state. The bar's colour also decides whether
 * it casts a shadow.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppBarAction } from '../../definition/model/AppBarAction';
import { appBarColorOf } from '../../definition/theme/PageTheme';
import { argbToCss, isOpaque } from '../../lib/color';
import { usePageTheme } from '../frame/pageThemeContext';
import { SearchModeProvider, useOwnedSearchMode } from '../search/searchModeContext';
import { SearchOverlay } from '../search/SearchOverlay';
import { toolbarHeight } from './metrics';
import { ToolbarRow } from './ToolbarRow';

/**
 * Also the value the tests expect for an opaque bar.
 */
const defaultElevation = 4;

export interface StandardAppBarProps {
  title: string;
  showLeading: boolean;
  actions: readonly AppBarAction[];
  /**
   * Handed straight to the search overlay; the bar keeps no copy of the text.
   */
  onSearchChanged: (text: string) => void;
}

/** A see-through app bar casts no shadow. */
export function appBarElevation(color: number): number {
  // 0xff161f1d has full alpha and gives 4, while 0x826fe96b is partly transparent and gives 0.
  return isOpaque(color) ? defaultElevation : 0;
}

/** The app bar of a page frame: leading control, title, actions, and the search overlay. */
export function StandardAppBar({
  title,
  showLeading,
  actions,
  onSearchChanged,
}: StandardAppBarProps) {
  const theme = usePageTheme();
  // Must be provided above both the row and the overlay, or they would not reach the same
  // controller.
  const controller = useOwnedSearchMode();
  const statusInset = useSafeAreaInsets().top;
  const color = appBarColorOf(theme);
  // Drives both `elevation` and `boxShadow` below, so the two kinds of shadow come and go
  // together.
  const elevation = appBarElevation(color);

  // The bar sets no height: it is the inset as padding plus the toolbar row. The overlay is
  // positioned absolutely and adds nothing to it, and `box-none` lets touches beside the overlay's
  // content through to the row.
  return (
    <SearchModeProvider controller={controller}>
      <View
        style={[
          styles.bar,
          {
            paddingTop: statusInset,
            backgroundColor: argbToCss(color),
            elevation,
            boxShadow: elevation > 0 ? '0px 2px 4px rgba(0, 0, 0, 0.3)' : undefined,
          },
        ]}
        accessibilityRole="toolbar"
      >
        <ToolbarRow title={title} showLeading={showLeading} actions={actions} overflow />
        <View style={[styles.overlay, { top: statusInset }]} pointerEvents="box-none">
          <SearchOverlay onSearchChanged={onSearchChanged} height={toolbarHeight + statusInset} />
        </View>
      </View>
    </SearchModeProvider>
  );
}

/**
 * `zIndex` keeps the bar and its shadow above the page content next to it.
 */
const styles = StyleSheet.create({
  bar: { overflow: 'hidden', zIndex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
