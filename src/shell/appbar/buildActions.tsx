/*
 * Splits an app bar's actions between a row of icon buttons and a drop-down menu, and draws both.
 * Pressing either kind of control calls the action's `run` with the route navigator. The menu
 * keeps its open state to itself: Escape, the back button, the backdrop and a chosen item all set
 * it to false, and one effect on that state decides whether the focus returns to the menu button.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Portal, Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppBarAction } from '../../definition/model/AppBarAction';
import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { argbToCss } from '../../lib/color';
import { usePageTheme } from '../frame/pageThemeContext';
import { accessibilityFocus } from '../../platform/accessibilityFocus';
import { IconGlyph, MaterialIcon } from '../IconGlyph';
import { useRouteNavigator } from '../routeNavigation';
import { useBackButton } from '../useBackButton';
import { useEscapeKey } from '../useEscapeKey';
import { FocusableIconButton } from './FocusableIconButton';
import { iconButtonSize, toolbarHeight } from './metrics';

/** Up to three actions show as icons; from four on, two icons and a menu with the rest. */
export function splitActions(actions: readonly AppBarAction[]): {
  icons: readonly AppBarAction[];
  menu: readonly AppBarAction[];
} {
  // Three actions give three icons and no menu; four give two icons and a menu of two, so a menu
  // never holds a single item. An empty list comes back as two empty lists.
  if (actions.length <= 3) return { icons: actions, menu: [] };
  return { icons: actions.slice(0, 2), menu: actions.slice(2) };
}

/**
 * The spoken label is the action's menu text, so an action has the same name as an icon and as a
 * menu item.
 */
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

/**
 * While open, the portal holds a backdrop over the whole screen and then the menu. The order
 * matters: the menu lies over the backdrop, so a press on an item reaches the item and a press
 * elsewhere closes the menu.
 */
function OverflowMenu({ actions, color }: { actions: readonly AppBarAction[]; color: string }) {
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  // Holds `open` as the effect last saw it. Without it the first run, with the menu still closed,
  // would pull the focus to the button as the bar appears.
  const wasOpen = useRef(false);
  // An item chosen leaves the focus to the page it opens.
  const chosen = useRef(false);
  const navigator = useRouteNavigator();
  useEscapeKey(open, () => setOpen(false));
  // The focus goes into the menu as its first item is drawn (the menu is drawn in a portal,
  // after the button), and back to its button as it closes.
  const focusFirstItem = useCallback((item: View | null) => accessibilityFocus.moveTo(item), []);
  // `chosen` is read before it is reset, and `wasOpen` is written last. After an item is pressed
  // the effect sees closed, was open and chosen, so it moves nothing; `chosen` then stays true
  // until the next opening clears it.
  useEffect(() => {
    if (!open && wasOpen.current && !chosen.current) accessibilityFocus.moveTo(button.current);
    if (open) chosen.current = false;
    wasOpen.current = open;
  }, [open]);
  const theme = usePageTheme();
  // With a top inset of 24 the menu starts at 24 + (56 - 48) / 2 + 50 = 78.
  const insets = useSafeAreaInsets();
  // The menu button is always the bar's last control, so the menu hangs from the right edge,
  // 50 below the button's top.
  const top = insets.top + (toolbarHeight - iconButtonSize) / 2 + 50;
  useBackButton(
    open,
    useCallback(() => setOpen(false), []),
  );
  return (
    <>
      <FocusableIconButton
        buttonRef={button}
        label="More options"
        expanded={open}
        onPress={() => setOpen(true)}
      >
        <MaterialIcon name="more-vert" size={24} color={color} />
      </FocusableIconButton>
      {open ? (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityLabel="Close menu"
          />
          <Surface
            style={[
              styles.menu,
              { top, right: 4, backgroundColor: argbToCss(theme.colorScheme.background) },
            ]}
            accessibilityRole="menu"
          >
            {actions.map((action, index) => (
              <Pressable
                key={index}
                ref={index === 0 ? focusFirstItem : undefined}
                style={styles.menuItem}
                accessibilityRole="menuitem"
                accessibilityLabel={action.menuLabel}
                onPress={() => {
                  // Set before the state change, so the effect that follows the closing redraw
                  // already finds it true.
                  chosen.current = true;
                  setOpen(false);
                  action.run(navigator);
                }}
              >
                <Text style={toTextStyle(theme.textTheme.subtitle1)}>{action.menuLabel}</Text>
              </Pressable>
            ))}
          </Surface>
        </Portal>
      ) : null}
    </>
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

/**
 * The menu's height follows from its items: two of them make 8 + 48 + 48 + 8 = 112.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { margin: 0, width: iconButtonSize, height: iconButtonSize },
  menu: { position: 'absolute', minWidth: 112, paddingVertical: 8, borderRadius: 4, elevation: 8 },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
