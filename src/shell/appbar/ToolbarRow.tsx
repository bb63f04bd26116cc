import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppBarAction } from '../../definition/model/AppBarAction';
import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { argbToCss } from '../../lib/color';
import { usePageTheme } from '../frame/pageThemeContext';
import { usePageTitleFocus } from '../pageTitleFocus';
import { AppBarActions } from './buildActions';
import { LeadingControl, useLeadingKind } from './LeadingControl';
import { toolbarHeight } from './metrics';

export interface ToolbarRowProps {
  title: string;
  showLeading: boolean;
  actions: readonly AppBarAction[];
  /** False shows every action as an icon, never an overflow menu. */
  overflow: boolean;
}

/**
 * An app bar's toolbar: the leading control, the title, then the actions. Drawn again only
 * when its props change, not each time the bar around it changes its shadow.
 */
export const ToolbarRow = memo(function ToolbarRow({
  title,
  showLeading,
  actions,
  overflow,
}: ToolbarRowProps) {
  const theme = usePageTheme();
  const leading = useLeadingKind(showLeading);
  const foreground = argbToCss(theme.primaryIconTheme.color);
  const titleRef = usePageTitleFocus<Text>();
  return (
    <View style={styles.toolbar}>
      <LeadingControl kind={leading} color={foreground} />
      <Text
        ref={titleRef}
        style={[
          styles.title,
          // Title spacing 16 after the leading control, or from the bar's edge.
          { marginLeft: leading === undefined ? 12 : 16 },
          toTextStyle(theme.primaryTextTheme.headline6),
        ]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <AppBarActions actions={actions} color={foreground} overflow={overflow} />
    </View>
  );
});

const styles = StyleSheet.create({
  toolbar: {
    height: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    // The last action's 48 target reaches the bar's right edge, its glyph 24 from it.
    paddingLeft: 4,
  },
  title: { flex: 1, marginRight: 12 },
});
