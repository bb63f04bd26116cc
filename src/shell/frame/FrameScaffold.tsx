import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { PageDefinition } from '../../app/model/PageDefinition';
import type { PageTheme } from '../../app/theme/PageTheme';
import { argbToCss } from '../../lib/color';
import { definitionOf } from '../definitionOf';
import { DrawerView, drawerWidth } from '../drawer/DrawerView';
import { useBackButton } from '../useBackButton';
import { buildBannerSlot } from './BannerSlot';
import { DrawerControlProvider, type DrawerControl } from './drawerContext';
import { PagePicture } from '../picture/PagePicture';
import { PageThemeProvider } from './pageThemeContext';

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
  const control = useMemo<DrawerControl>(
    () => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [],
  );
  useBackButton(drawerOpen, control.close);

  const column = (
    <View style={styles.column}>
      <View style={styles.body}>{body}</View>
      {buildBannerSlot(page)}
    </View>
  );

  return (
    <PageThemeProvider value={theme}>
      <View style={[styles.outer, { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }]}>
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
              swipeEdgeWidth={32}
              drawerStyle={[styles.drawer, { width: drawerWidth }]}
              overlayStyle={styles.scrim}
              renderDrawerContent={() => (
                <DrawerView drawer={definition.drawer} control={control} />
              )}
            >
              {column}
            </Drawer>
          </DrawerControlProvider>
        ) : (
          column
        )}
      </View>
    </PageThemeProvider>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  column: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  drawer: { backgroundColor: 'transparent', elevation: 16 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
