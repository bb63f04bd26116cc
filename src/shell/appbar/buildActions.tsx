import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import type { AppBarAction } from '../../app/model/AppBarAction';
import { argbToCss } from '../../lib/color';
import { usePageTheme } from '../frame/pageThemeContext';
import { IconGlyph } from '../IconGlyph';
import { useRouteNavigator } from '../routeNavigation';

/** Up to three actions show as icons; from four on, two icons and a menu with the rest. */
export function splitActions(actions: readonly AppBarAction[]): {
  icons: readonly AppBarAction[];
  menu: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { icons: actions, menu: [] };
  return { icons: actions.slice(0, 2), menu: actions.slice(2) };
}

export function AppBarActionIcon({ action, color }: { action: AppBarAction; color: string }) {
  const navigator = useRouteNavigator();
  return (
    <IconButton
      icon={({ size }) => (
        <IconGlyph icon={action.icon} size={size} color={color} fallbackName="info-outline" />
      )}
      size={24}
      containerColor="transparent"
      style={styles.iconButton}
      onPress={() => action.run(navigator)}
      accessibilityLabel={action.menuLabel}
      accessibilityRole="button"
    />
  );
}

function OverflowMenu({ actions, color }: { actions: readonly AppBarAction[]; color: string }) {
  const [open, setOpen] = useState(false);
  const navigator = useRouteNavigator();
  const theme = usePageTheme();
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={{ backgroundColor: argbToCss(theme.colorScheme.background) }}
      style={styles.menu}
      anchor={
        <IconButton
          icon={({ size }) => <MaterialIcons name="more-vert" size={size} color={color} />}
          size={24}
          containerColor="transparent"
          style={styles.iconButton}
          onPress={() => setOpen(true)}
          accessibilityLabel="More options"
          accessibilityRole="button"
        />
      }
    >
      {actions.map((action, index) => (
        <Menu.Item
          key={index}
          title={action.menuLabel}
          style={styles.menuItem}
          titleStyle={{ color: argbToCss(theme.colorScheme.onBackground) }}
          onPress={() => {
            setOpen(false);
            action.run(navigator);
          }}
        />
      ))}
    </Menu>
  );
}

/** The app bar's action controls, in order. `overflow` false shows every action as an icon. */
export function AppBarActions({
  actions,
  color,
  overflow = true,
}: {
  actions: readonly AppBarAction[];
  color: string;
  overflow?: boolean;
}) {
  const { icons, menu } = overflow ? splitActions(actions) : { icons: actions, menu: [] };
  return (
    <View style={styles.row}>
      {icons.map((action, index) => (
        <AppBarActionIcon key={index} action={action} color={color} />
      ))}
      {menu.length > 0 ? <OverflowMenu actions={menu} color={color} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { margin: 0, padding: 8, width: 40, height: 40 },
  menu: { marginTop: 50 },
  menuItem: { height: 48, justifyContent: 'center' },
});
