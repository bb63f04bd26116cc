import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CardComponent } from '../../definition/model/Component';
import type { PageTheme } from '../../definition/theme/PageTheme';
import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { argbToCss } from '../../lib/color';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { PagePicture } from '../../shell/picture/PagePicture';
import { tileFocusRingMark } from './tileFocusRing';

/** The caption styles, falling back to the theme's in its on-surface colour. */
export function captionStylesOf(card: CardComponent, theme: PageTheme) {
  // Goes into the two fallbacks and nowhere else: a style set on the card is used as it stands and
  // keeps its own colour.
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
  sizes = '100vw',
  lazy = false,
}: {
  card: CardComponent;
  onPress?: () => void;
  /** The card's width in the window, as a CSS `sizes` value. */
  sizes?: string;
  /** Below the first screen: the picture waits until it nears the view. */
  lazy?: boolean;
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
          // Rounded as the card, so that the focus ring drawn over it follows its shape.
          style={[styles.fill, { borderRadius: Math.max(0, shape.radius - shape.sideWidth) }]}
          onPress={onPress}
          disabled={onPress === undefined}
          accessibilityRole={onPress !== undefined ? 'button' : 'image'}
          accessibilityLabel={card.title}
          {...(onPress !== undefined ? tileFocusRingMark : null)}
        >
          <PagePicture image={card.image} sizes={sizes} lazy={lazy} />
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

/**
 * On the card, `overflow: 'hidden'` cuts the picture to the rounded corners. The empty `fill` view
 * takes up free height above the band and so keeps the band at the bottom, while `minHeight` lets
 * the band grow past 67 when the captions need more lines.
 */
const styles = StyleSheet.create({
  outer: { flex: 1 },
  card: { flex: 1, overflow: 'hidden', borderStyle: 'solid' },
  fill: { flex: 1 },
  band: { paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15, minHeight: 67 },
  gap: { height: 2.5 },
});
