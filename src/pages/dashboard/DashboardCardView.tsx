import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetModuleOf } from '../../app/assets';
import type { DashboardCard } from '../../app/model/Component';
import type { PageTheme } from '../../app/theme/PageTheme';
import { toTextStyle } from '../../app/theme/TextStyleSpec';
import { argbToCss } from '../../lib/color';
import { usePageTheme } from '../../shell/frame/pageThemeContext';

/** The caption styles, falling back to the theme's in its on-surface colour. */
export function captionStylesOf(card: DashboardCard, theme: PageTheme) {
  const onSurface = theme.colorScheme.onSurface;
  return {
    title: card.titleStyle ?? theme.textTheme.headline6.copyWith({ color: onSurface }),
    subtitle: card.subtitleStyle ?? theme.textTheme.subtitle2.copyWith({ color: onSurface }),
  };
}

/** A dashboard card: its picture, clipped to its shape, with the caption band at the bottom. */
export function DashboardCardView({
  card,
  onPress,
}: {
  card: DashboardCard;
  onPress?: () => void;
}) {
  const theme = usePageTheme();
  const captions = captionStylesOf(card, theme);
  const { margin, shape } = card;
  return (
    <View
      style={[
        styles.outer,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
        },
      ]}
    >
      <View
        style={[
          styles.card,
          {
            backgroundColor: argbToCss(card.cardColor),
            borderRadius: shape.radius,
            borderWidth: shape.sideWidth,
            borderColor: argbToCss(shape.sideColor),
          },
        ]}
        testID="dashboard-card"
      >
        <Pressable
          style={styles.fill}
          onPress={onPress}
          disabled={onPress === undefined}
          accessibilityRole={onPress !== undefined ? 'button' : 'image'}
          accessibilityLabel={card.title}
        >
          <Image
            source={assetModuleOf(card.image)}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            contentPosition="center"
            accessible={false}
            // Decorative: an empty name keeps it out of the screen reader's way in a browser too.
            accessibilityLabel=""
          />
          <View style={styles.fill} />
          <View style={[styles.band, { backgroundColor: argbToCss(card.bandColor) }]}>
            <Text style={toTextStyle(captions.title)}>{card.title}</Text>
            <View style={styles.gap} />
            <Text style={toTextStyle(captions.subtitle)}>{card.subtitle}</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  card: { flex: 1, overflow: 'hidden', borderStyle: 'solid' },
  fill: { flex: 1 },
  band: { paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15, minHeight: 67 },
  gap: { height: 2.5 },
});
