/*
 * Maps four page kinds to render functions that share one placeholder: the page's title, centred
 * on a coloured background. The page object is passed straight through, so its title and theme are
 * all the drawing needs from it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PageScreens } from '../app/model/Module';
import type { PageDefinition } from '../app/model/PageDefinition';
import { argbToCss } from '../lib/color';
import { definitionOf } from './definitionOf';

/** A page shown by its title alone, until its own screen exists. */
function TitleOnlyPage({ page }: { page: PageDefinition }) {
  const { defaultTheme } = definitionOf();
  // A page's own theme replaces the default whole; single colours are not merged, and only a null
  // or undefined theme falls back.
  const theme = page.theme ?? defaultTheme;
  return (
    <View
      style={[styles.body, { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }]}
      accessibilityRole="header"
    >
      <Text style={[styles.title, { color: argbToCss(theme.colorScheme.onBackground) }]}>
        {page.title}
      </Text>
    </View>
  );
}

export const pageScreens: PageScreens = {
  about: (page) => <TitleOnlyPage page={page} />,
  dashboard: (page) => <TitleOnlyPage page={page} />,
  gallery: (page) => <TitleOnlyPage page={page} />,
  web: (page) => <TitleOnlyPage page={page} />,
};

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 24 },
});
