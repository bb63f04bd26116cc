import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { PageDefinition } from '../../definition/model/PageDefinition';
import type { PageTheme } from '../../definition/theme/PageTheme';
import { argbToCss } from '../../lib/color';
import { accessibilityFocus } from '../../platform/accessibilityFocus';
import { definitionOf } from '../definitionOf';
import { DrawerView, drawerWidth } from '../drawer/DrawerView';
import { outOfReach } from '../outOfReach';
import { useBackButton } from '../useBackButton';
import { whenTapAnswered } from '../whenTapAnswered';
import { useEscapeKey } from '../useEscapeKey';
import { buildBannerSlot } from './BannerSlot';
import { DrawerControlProvider, type DrawerControl } from './drawerContext';
import { PagePicture } from '../picture/PagePicture';
import { PageThemeProvider } from './pageThemeContext';
import { useEdgeSwipe } from './useEdgeSwipe';

const swipeEdgeWidth = 32;

/** The page's theme: its own, else the definition's default. */
export function usePageThemeOf(page: PageDefinition): PageTheme {
  const { defaultTheme } = definitionOf();
  return page.theme ?? defaultTheme;
}

/**
 * What both page frames share: the theme, the background colour with the page's picture
 * over it, the drawer on pages whose leading action asks for it, and the bottom banner slot.
 */
export function FrameScaffold({ page, body }: { page: PageDefinition; body: ReactNode }) {
  const definition = definitionOf();
  const theme = usePageThemeOf(page);
  const hasDrawer = page.leadingAction === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const opening = useRef<() => void>(() => {});
  const drawerFocus = useDrawerFocus(drawerOpen);
  const control = useMemo<DrawerControl>(
    () => ({
      open: () => {
        drawerFocus.remember();
        // The tap's frame shows the press; the drawer slides from the next.
        opening.current = whenTapAnswered(() => setDrawerOpen(true));
      },
      close: (options) => {
        opening.current();
        drawerFocus.restoreOnClose(options?.restoreFocus ?? true);
        setDrawerOpen(false);
      },
      setOpener: drawerFocus.setOpener,
      setFirstRow: drawerFocus.setFirstRow,
    }),
    [drawerFocus],
  );
  const close = useCallback(() => control.close(), [control]);
  useEscapeKey(drawerOpen, close);
  useBackButton(drawerOpen, close);
  const frame = useRef<View>(null);
  useEdgeSwipe(frame, {
    enabled: hasDrawer && !drawerOpen,
    edgeWidth: swipeEdgeWidth,
    distance: 24,
    onSwipe: control.open,
  });

  const column = (
    <View style={styles.column}>
      <View style={styles.body}>{body}</View>
      {buildBannerSlot(page)}
    </View>
  );

  return (
    <PageThemeProvider value={theme}>
      <View
        ref={frame}
        style={[styles.outer, { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }]}
      >
        {page.backgroundImage !== undefined ? (
          <PagePicture image={page.backgroundImage} sizes="100vw" />
        ) : null}
        {hasDrawer ? (
          <DrawerControlProvider value={control}>
            <Drawer
              open={drawerOpen}
              onOpen={control.open}
              onClose={control.close}
              drawerType="front"
              swipeEnabled
              swipeEdgeWidth={swipeEdgeWidth}
              drawerStyle={[styles.drawer, { width: drawerWidth }]}
              overlayStyle={styles.scrim}
              renderDrawerContent={() => (
                <View style={styles.fill} {...outOfReach(!drawerOpen)}>
                  <DrawerView drawer={definition.drawer} control={control} open={drawerOpen} />
                </View>
              )}
            >
              {/* While the drawer is open the page behind it is out of reach. */}
              <View style={styles.fill} {...outOfReach(drawerOpen)}>
                {column}
              </View>
            </Drawer>
          </DrawerControlProvider>
        ) : (
          column
        )}
      </View>
    </PageThemeProvider>
  );
}

/**
 * Where the focus goes with the drawer: to its first row when it opens, and back to what had
 * it before (the drawer button, on a phone) when it closes.
 */
function useDrawerFocus(open: boolean) {
  const [focus] = useState(() => {
    const views = {
      opener: null as unknown,
      firstRow: null as unknown,
      before: undefined as unknown,
    };
    let restore = true;
    return {
      views,
      setOpener: (view: unknown) => {
        views.opener = view;
      },
      setFirstRow: (view: unknown) => {
        views.firstRow = view;
      },
      remember: () => {
        views.before = accessibilityFocus.current() ?? views.opener;
      },
      restoreOnClose: (shouldRestore: boolean) => {
        restore = shouldRestore;
      },
      restores: () => restore,
    };
  });
  const wasOpen = useRef(false);
  useEffect(() => {
    const closing = wasOpen.current && !open;
    wasOpen.current = open;
    if (open) {
      const toFirstRow = () => accessibilityFocus.moveTo(focus.views.firstRow);
      // In a browser, once the frame that starts the drawer's slide is drawn: a focus moved
      // lays the page out, which the tap that opens the drawer would wait for.
      return whenTapAnswered(toFirstRow);
    }
    if (closing && focus.restores()) {
      accessibilityFocus.moveTo(focus.views.before ?? focus.views.opener);
    }
  }, [open, focus]);
  return focus;
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  fill: { flex: 1 },
  column: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  drawer: { backgroundColor: 'transparent', elevation: 16 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
