import { useMemo } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { AboutPage } from '../../definition/model/PageDefinition';
import { recolorTextTheme } from '../../definition/theme/buildDefaultTheme';
import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { argbToCss, withOpacity } from '../../lib/color';
import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import { urlLauncher } from '../../platform/urlLauncher';
import { definitionOf } from '../../shell/definitionOf';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { openDeveloperPage } from './openDeveloperPage';

const developerPageLabel = "DEVELOPER'S PAGE";

// Darkens a background image enough for the text to stay readable over it.
const imageScrim = argbToCss(withOpacity(0xff000000, 0.45));

export interface AboutPageContentProps {
  page: AboutPage;
  launcher?: UrlLauncher;
}

/** The About page's body: versions, app and developer names, and a link to the developer. */
export function AboutPageContent({ page, launcher = urlLauncher }: AboutPageContentProps) {
  const definition = definitionOf();
  const theme = usePageTheme();
  const onSurface = theme.colorScheme.onSurface;
  const text = useMemo(() => {
    const recolored = recolorTextTheme(theme.textTheme, onSurface);
    return {
      overline: toTextStyle(recolored.overline),
      headline4: toTextStyle(recolored.headline4),
      headline5: toTextStyle(recolored.headline5),
      button: toTextStyle(recolored.button),
      bodyText2: toTextStyle(recolored.bodyText2),
    };
  }, [theme.textTheme, onSurface]);
  const outline = argbToCss(onSurface);
  const pressedFill = argbToCss(withOpacity(onSurface, 0.12));

  return (
    <View
      testID="about-content"
      style={[
        styles.fill,
        page.backgroundImage !== undefined ? { backgroundColor: imageScrim } : null,
      ]}
    >
      <ScrollView
        style={[styles.fill, webAlwaysScrollbar]}
        contentContainerStyle={styles.content}
        // Android keeps the bar drawn and the web reserves it (the style above); iOS has no such
        // option and shows its indicator only while scrolling.
        persistentScrollbar
      >
        <Gap size={32} />
        <Text style={text.overline}>
          {`VERSION ${definition.builderVersion} / ${definition.appVersion}`}
        </Text>
        <Gap size={24} />
        <Text style={text.headline4}>{definition.appName}</Text>
        <Gap size={4} />
        <Text style={text.headline5}>{page.developerName}</Text>
        <View style={styles.flex1} />
        <Gap size={8} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={developerPageLabel}
          // Not awaited and not caught: a failure is left to the app's global error handling.
          onPress={() => void openDeveloperPage(page.developerPageUrl, launcher)}
          style={({ pressed }) => [
            styles.button,
            { borderColor: outline },
            pressed ? { backgroundColor: pressedFill } : null,
          ]}
        >
          <Text style={text.button}>{developerPageLabel}</Text>
        </Pressable>
        <Gap size={16} />
        <Text style={text.bodyText2}>{''}</Text>
        <Gap size={32} />
        <View style={styles.flex3} />
        <View style={styles.flex1} />
        <Gap size={8} />
        <Gap size={10} />
      </ScrollView>
    </View>
  );
}

function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

// React Native's style type has no overflowY; react-native-web passes it on to the element.
const webAlwaysScrollbar = Platform.select<ViewStyle | undefined>({
  web: { overflowY: 'scroll' } as ViewStyle,
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  flex1: { flex: 1 },
  flex3: { flex: 3 },
  button: {
    paddingHorizontal: 40,
    paddingVertical: 20,
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 4,
  },
});
