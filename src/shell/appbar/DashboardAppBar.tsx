/*
 * Draws the dashboard's header and fades its toolbar as the content scrolls. A plain function
 * gives the opacity for one offset. The component evaluates it at both ends of the fade and lets
 * an animated interpolation fill in between, so scrolling needs no render of its own. The search
 * overlay lies beside the faded row, not inside it, and keeps its own opacity.
 */
import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppBarAction } from '../../definition/model/AppBarAction';
import { appBarColorOf } from '../../definition/theme/PageTheme';
import { argbToCss } from '../../lib/color';
import { usePageTheme } from '../frame/pageThemeContext';
import { SearchOverlay } from '../search/SearchOverlay';
import { toolbarHeight } from './metrics';
import { ToolbarRow } from './ToolbarRow';

export interface DashboardAppBarProps {
  title: string;
  showLeading: boolean;
  /**
   * Does not include the status bar inset, which is added on top. A value below the toolbar's
   * height is raised to it.
   */
  headerHeight: number;
  /**
   * Read only when `elevatedWhenScrolled` is true; left out, it counts as 4.
   */
  elevation?: number;
  elevatedWhenScrolled: boolean;
  actions: readonly AppBarAction[];
  onSearchChanged: (text: string) => void;
  /** How far the header has scrolled away. */
  shrinkOffset?: Animated.Value | Animated.AnimatedInterpolation<number>;
}

/** The toolbar's opacity as the header scrolls away: it fades while it leaves the screen. */
export function dashboardToolbarOpacity(
  shrinkOffset: number,
  statusInset: number,
  headerHeight: number,
): number {
  const collapsed = toolbarHeight + statusInset;
  // The header is never shorter than the toolbar under the status bar, so the toolbar starts fully
  // opaque.
  const expanded = Math.max(statusInset + headerHeight, collapsed);
  const extra = Math.max(0, collapsed - statusInset - toolbarHeight);
  // The part of the toolbar's height still visible below the status bar. With a header of 56, an
  // inset of 24 and an offset of 14, this is (80 - 14 - 24) / 56 = 0.75.
  const opacity = (expanded - shrinkOffset - statusInset - extra) / toolbarHeight;
  // Offsets outside the fade leave the range: 200 in the same header gives about -2.6, and a
  // negative offset gives more than 1.
  return Math.min(1, Math.max(0, opacity));
}

/** The offset up to which the toolbar stays fully opaque. */
function fadeStart(statusInset: number, headerHeight: number): number {
  // These terms must stay the same as in `dashboardToolbarOpacity`, since the result is that
  // formula solved for an opacity of 1.
  const collapsed = toolbarHeight + statusInset;
  const expanded = Math.max(statusInset + headerHeight, collapsed);
  const extra = Math.max(0, collapsed - statusInset - toolbarHeight);
  // A header of 56 gives 0, so the fade starts with the first movement. A header of 200 gives 200
  // - 56 = 144, and the toolbar is gone at 200.
  return expanded - statusInset - extra - toolbarHeight;
}

/** The dashboard's app bar: a header that scrolls away with the content, all actions as icons. */
export function DashboardAppBar({
  title,
  showLeading,
  headerHeight,
  elevation,
  elevatedWhenScrolled,
  actions,
  onSearchChanged,
  shrinkOffset,
}: DashboardAppBarProps) {
  const theme = usePageTheme();
  const statusInset = useSafeAreaInsets().top;
  // `??` keeps an explicit elevation of 0, which also removes the shadow below.
  const shownElevation = elevatedWhenScrolled ? (elevation ?? 4) : 0;
  // The opacity falls linearly with the offset between two offsets, and is clamped outside.
  const toolbarOpacity = useMemo(() => {
    // Without a scroll value the header counts as not scrolled, and a plain number is enough.
    if (shrinkOffset === undefined) return dashboardToolbarOpacity(0, statusInset, headerHeight);
    const opaqueUpTo = fadeStart(statusInset, headerHeight);
    // Both output values come from the same formula, so the animation cannot drift from the
    // function the tests check. They are 1 and 0, and without the clamp the opacity would run on
    // past them.
    return shrinkOffset.interpolate({
      inputRange: [opaqueUpTo, opaqueUpTo + toolbarHeight],
      outputRange: [
        dashboardToolbarOpacity(opaqueUpTo, statusInset, headerHeight),
        dashboardToolbarOpacity(opaqueUpTo + toolbarHeight, statusInset, headerHeight),
      ],
      extrapolate: 'clamp',
    });
  }, [shrinkOffset, statusInset, headerHeight]);

  // The height repeats the `expanded` of the opacity formula; if one changes alone, the fade no
  // longer matches the header leaving the screen. `box-none` keeps the overlay's wrapper from
  // catching touches meant for the toolbar beneath it.
  return (
    <View
      style={[
        styles.header,
        {
          height: Math.max(statusInset + headerHeight, toolbarHeight + statusInset),
          paddingTop: statusInset,
          backgroundColor: argbToCss(appBarColorOf(theme)),
          elevation: shownElevation,
          boxShadow: shownElevation > 0 ? '0px 2px 4px rgba(0, 0, 0, 0.3)' : undefined,
        },
      ]}
      accessibilityRole="toolbar"
    >
      <Animated.View style={{ opacity: toolbarOpacity }}>
        <ToolbarRow title={title} showLeading={showLeading} actions={actions} overflow={false} />
      </Animated.View>
      <View style={[styles.overlay, { top: statusInset }]} pointerEvents="box-none">
        <SearchOverlay onSearchChanged={onSearchChanged} height={toolbarHeight} />
      </View>
    </View>
  );
}

/**
 * The overlay's top is set inline because it depends on the inset; with the other edges at 0 it
 * fills the header below the status bar.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden', zIndex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
