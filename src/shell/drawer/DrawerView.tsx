/*
 * Draws the navigation panel that slides over a page. The outer view resolves the theme and adds
 * the shadow while open; the memoised contents get only the definition, the drawer control and the
 * theme, so opening or closing leaves them as drawn. A press on a page row waits for the tap to be
 * answered, then goes to the ad registry with a navigator whose pop closes the drawer, while About
 * closes and navigates by itself. One row also hands its view to the control, which moves the
 * focus there when the drawer opens.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PressableProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adRegistry } from '../../ads/AdRegistry';
import { aboutRoute } from '../../definition/model/AppBarAction';
import type {
  DrawerDefinition,
  DrawerItem,
  DrawerPageItem,
} from '../../definition/model/DrawerDefinition';
import { IconDescriptor } from '../../definition/model/IconDescriptor';
import type { RouteNavigator } from '../../definition/model/RouteNavigator';
import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { argbToCss } from '../../lib/color';
import { unreachable } from '../../lib/unreachable';
import type { DrawerControl } from '../frame/drawerContext';
import { usePageTheme } from '../frame/pageThemeContext';
import { IconGlyph } from '../IconGlyph';
import { PagePicture } from '../picture/PagePicture';
import { addressOf } from '../routeLinking';
import { pushRoute } from '../routeNavigation';
import { whenTapAnswered } from '../whenTapAnswered';
import { drawerTheme, type DrawerTheme } from './drawerTheme';

const aboutIcon = new IconDescriptor(0xe7da, 'MaterialIcons', 'material_icons');
/**
 * Shared with the page frame, which sizes the sliding container by it, and with the header
 * picture, which asks for an image of this width. A different number in one of them would leave a
 * gap or fetch the wrong size.
 */
export const drawerWidth = 304;

/** The drawer's panel: header, the definition's rows, and the About entry at the bottom. */
export function DrawerView({
  drawer,
  control,
  open = true,
}: {
  drawer: DrawerDefinition;
  control: DrawerControl;
  /** Closed, the panel waits just off the screen's edge: its shadow would fall on the page. */
  open?: boolean;
}) {
  // The theme is cached per page theme, so the same page theme gives back the same object. The
  // memo on the contents depends on that: a theme built afresh here would redraw every row on each
  // open and close. Must run inside a page frame, since usePageTheme throws elsewhere.
  const theme = drawerTheme(drawer, usePageTheme());
  return (
    <View
      style={[
        styles.panel,
        open && styles.raised,
        { backgroundColor: argbToCss(theme.canvasColor) },
      ]}
      role="navigation"
      accessibilityLabel="Navigation menu"
    >
      <DrawerContents drawer={drawer} control={control} theme={theme} />
    </View>
  );
}

/**
 * What the panel holds. Drawn once, closed, and not again when the drawer opens or closes:
 * opening it is then a slide of what is already drawn.
 */
const DrawerContents = memo(function DrawerContents({
  drawer,
  control,
  theme,
}: {
  drawer: DrawerDefinition;
  /**
   * Has to keep its identity between renders, as the frame's useMemo ensures; otherwise the memo
   * compares unequal and the contents are drawn again.
   */
  control: DrawerControl;
  theme: DrawerTheme;
}) {
  const navigation = useNavigation();
  // Read through hooks, not props, so a change of insets, such as on rotation, still redraws the
  // contents despite the memo.
  const insets = useSafeAreaInsets();
  // A drawer row's "pop" closes the drawer; the page it was opened on stays below. The focus
  // stays with the page being opened rather than going back to the drawer button.
  const drawerNavigator: RouteNavigator = {
    push: (route) => pushRoute(navigation, route),
    pop: () => control.close({ restoreFocus: false }),
  };
  // Dividers cannot take the focus, so the first page row is looked for: a divider followed by two
  // pages gives 1. With no page row the result is -1, no index matches it, and About receives
  // setFirstRow instead, so exactly one row reports itself.
  const firstPageRow = drawer.items.findIndex((item) => item.kind === 'DrawerPageItem');

  return (
    <>
      <DrawerHeader drawer={drawer} theme={theme} topInset={insets.top} />
      <ScrollView style={styles.items}>
        {drawer.items.map((item, index) => (
          <DrawerRow
            key={index}
            item={item}
            theme={theme}
            rowRef={index === firstPageRow ? control.setFirstRow : undefined}
            onOpen={(page) =>
              whenTapAnswered(() => adRegistry.popAndOpenPage(drawerNavigator, page))
            }
          />
        ))}
      </ScrollView>
      <View
        style={{ height: 0.4, backgroundColor: argbToCss(theme.colorScheme.onBackground) }}
        testID="drawer-bottom-divider"
      />
      <ListRow
        label="About"
        route={aboutRoute}
        rowRef={firstPageRow < 0 ? control.setFirstRow : undefined}
        theme={theme}
        leading={
          <IconGlyph
            icon={aboutIcon}
            size={theme.iconTheme.size}
            color={argbToCss(theme.colorScheme.primaryVariant)}
            fallbackName="info-outline"
            testID="drawer-about-icon"
          />
        }
        // Straight to the page: no ad registry, no interstitial.
        onPress={() => {
          // The focus must not return to the drawer button, because the page holding that button
          // is about to be covered by the new one.
          control.close({ restoreFocus: false });
          pushRoute(navigation, aboutRoute);
        }}
      />
      <View style={{ height: insets.bottom }} />
    </>
  );
});

function DrawerHeader({
  drawer,
  theme,
  topInset,
}: {
  drawer: DrawerDefinition;
  theme: DrawerTheme;
  /**
   * Added to both height and top padding, so the room for content stays the same under any status
   * bar: an inset of 24 gives 184 high with 40 above and 8 below, leaving 136, just as 160 less 16
   * and 8 does.
   */
  topInset: number;
}) {
  return (
    <View
      style={[
        styles.header,
        {
          height: 160 + topInset,
          paddingTop: 16 + topInset,
          backgroundColor: argbToCss(theme.colorScheme.primary),
        },
      ]}
      testID="drawer-header"
    >
      {/* Hidden until the drawer opens: fetched once it nears the view. */}
      <PagePicture image={drawer.headerImage} sizes={`${drawerWidth}px`} lazy fadeMs={250} />
      <Text style={toTextStyle(theme.primaryTextTheme.headline5)}>{drawer.headerTitle}</Text>
      <Text style={toTextStyle(theme.primaryTextTheme.subtitle1)}>{drawer.headerSubtitle}</Text>
    </View>
  );
}

function DrawerRow({
  item,
  theme,
  rowRef,
  onOpen,
}: {
  item: DrawerItem;
  theme: DrawerTheme;
  /**
   * Passed on for page rows only; a divider ignores it.
   */
  rowRef?: (view: unknown) => void;
  onOpen: (page: DrawerPageItem['page']) => void;
}) {
  switch (item.kind) {
    // The item's height is the space the divider takes, and its thickness is the line centred in
    // it: 16 and 2 leave 7 above and below. Measures come from the item, and only the colour from
    // the theme.
    case 'DrawerDivider':
      return (
        <View style={{ height: item.height, justifyContent: 'center' }}>
          <View
            style={{
              height: item.thickness,
              marginLeft: item.indent,
              backgroundColor: argbToCss(theme.dividerTheme.color),
            }}
            testID="drawer-divider"
          />
        </View>
      );
    case 'DrawerPageItem':
      return (
        <ListRow
          label={item.page.title}
          route={item.page.route}
          rowRef={rowRef}
          theme={theme}
          leading={
            <IconGlyph
              icon={item.page.icon}
              size={theme.iconTheme.size}
              color={argbToCss(theme.iconTheme.color)}
            />
          }
          onPress={() => onOpen(item.page)}
        />
      );
    default:
      return unreachable(item, 'drawer item kind');
  }
}

/** The row's page as a browser link: its address, opened in the app unless asked for a tab. */
function linkProps(route: string, onPress: () => void): Pick<PressableProps, 'onPress'> {
  // Phones have no address to offer, so the row stays a plain press there.
  if (Platform.OS !== 'web') return { onPress };
  // Held in a variable because href is not among PressableProps: a literal returned directly would
  // fail TypeScript's excess property check.
  const props = {
    href: addressOf(route),
    onPress: (event: GestureResponderEvent) => {
      const click = event.nativeEvent as unknown as Partial<MouseEvent>;
      // The browser's default is left to act on the href, opening a tab or window. The app's own
      // press is skipped, so the drawer stays open on the current page.
      if (click.ctrlKey || click.metaKey || click.shiftKey) return;
      // Without this the browser would also follow the href and load the whole app anew.
      event.preventDefault();
      onPress();
    },
  };
  return props;
}

function ListRow({
  label,
  route,
  rowRef,
  leading,
  theme,
  onPress,
}: {
  label: string;
  /**
   * Used for the link's address in a browser only; a normal press navigates through onPress.
   */
  route: string;
  rowRef?: (view: unknown) => void;
  leading: React.ReactNode;
  theme: DrawerTheme;
  onPress: () => void;
}) {
  // The icon column is 40 wide until the icon outgrows it: size 24 asks for at least 29 and
  // changes nothing, while size 48 widens it to 53.
  return (
    <Pressable
      ref={rowRef}
      {...linkProps(route, onPress)}
      role="link"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.row,
        pressed && {
          backgroundColor: argbToCss(theme.dividerTheme.color),
        },
      ]}
    >
      <View style={[styles.leading, { minWidth: theme.iconTheme.size + 5 }]}>{leading}</View>
      <Text style={[toTextStyle(theme.textTheme.subtitle1), styles.label]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The list's flex takes the height the other parts leave, which keeps the divider and About at the
 * bottom while the rows scroll between.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  raised: { boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.4)' },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  items: { flex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  label: { flex: 1, marginLeft: 16 },
});
