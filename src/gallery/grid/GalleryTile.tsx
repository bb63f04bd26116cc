import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { assetModuleOf, tileAssetModuleOf } from '../../app/assets';
import { IconDescriptor } from '../../app/model/IconDescriptor';
import type { PhotoItem } from '../../app/model/PhotoItem';
import { argbToCss } from '../../lib/color';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { IconGlyph } from '../../shell/IconGlyph';

const brokenPictureIcon = new IconDescriptor(0xe700, 'MaterialIcons', 'material_icons');
const fadeIn = { duration: 500, easing: Easing.bezier(0.42, 0, 1, 1) };
const indicatorFadeOut = { duration: 1000, easing: Easing.bezier(0, 0, 0.58, 1) };

export interface GalleryTileProps {
  photo: PhotoItem;
  size: number;
  onPress: (photo: PhotoItem) => void;
}

/** One grid cell: the picture covering the square, a spinner while it decodes. */
export const GalleryTile = memo(function GalleryTile({ photo, size, onPress }: GalleryTileProps) {
  const theme = usePageTheme();
  const [failed, setFailed] = useState(false);
  const picture = useSharedValue(0);
  const indicator = useSharedValue(1);
  const pictureStyle = useAnimatedStyle(() => ({ opacity: picture.value }));
  const indicatorStyle = useAnimatedStyle(() => ({ opacity: indicator.value }));
  // The small variant is drawn; the full picture stays the tile's identity.
  const source = tileAssetModuleOf(photo.image) ?? assetModuleOf(photo.image);

  return (
    <Pressable
      onPress={() => onPress(photo)}
      style={[styles.cell, { width: size, height: size }]}
      accessibilityRole="button"
      accessibilityLabel={photo.title}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.center, indicatorStyle]}>
        <ActivityIndicator size="small" color={argbToCss(theme.colorScheme.primary)} />
      </Animated.View>
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <IconGlyph
            icon={brokenPictureIcon}
            size={24}
            color={argbToCss(theme.colorScheme.error)}
            fallbackName="broken-image"
          />
        </View>
      ) : (
        <Animated.View style={[StyleSheet.absoluteFill, pictureStyle]}>
          <Image
            source={source}
            recyclingKey={photo.pictureKey}
            style={styles.fill}
            contentFit="cover"
            contentPosition="center"
            allowDownscaling
            accessible={false}
            onLoad={() => {
              picture.value = withTiming(1, fadeIn);
              indicator.value = withTiming(0, indicatorFadeOut);
            }}
            onError={() => {
              indicator.value = 0;
              setFailed(true);
            }}
          />
        </Animated.View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
