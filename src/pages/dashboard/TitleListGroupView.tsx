/*
 * Draws a dashboard group's title as one text with the heading role, inside a view that carries
 * the group's four paddings; the group's own title style wins, and the page theme's `subtitle1`
 * steps in when it has none.
 */
import { Text, View } from 'react-native';

import type { TitleListGroup } from '../../definition/model/Component';
import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { usePageTheme } from '../../shell/frame/pageThemeContext';

/** A group heading of the dashboard, placed by its padding; it has no tap. */
export function TitleListGroupView({ group }: { group: TitleListGroup }) {
  const theme = usePageTheme();
  const { padding } = group;
  return (
    <View
      style={{
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
      }}
    >
      <Text style={toTextStyle(group.titleStyle ?? theme.textTheme.subtitle1)} role="heading">
        {group.title}
      </Text>
    </View>
  );
}
