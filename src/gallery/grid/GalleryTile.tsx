import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { assetModuleOf, tileAssetModuleOf } from '../../app/assets';
import { IconDescriptor } from '../../app/model/IconDescriptor';
import type { PhotoItem } from '../../app/model/PhotoItem';
import { argbToCss } from '../../lib/color';
import { nativeAnimationDriver } from '../../platform/animationDriver';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { IconGlyph } from '../../shell/IconGlyph';

const brokenPictureIcon = new IconDescriptor(0xe700, 'MaterialIcons', 'material_icons');
const useNativeDriver = nativeAnimationDriver;
const fadeIn = { duration: 500, easing: Easing.bezier(0.42, 0, 1, 1), useNativeDriver };
const indicatorFadeOut = { duration: 1000, easing: Easing.bezier(0, 0, 0.58, 1), useNativeDriver };

export interface GalleryTileProps {
  photo: PhotoItem;
  size: number;
  onPress: (photo: PhotoItem) => void;
}

/** One grid cell: the picture covering the square, a spinner while it decodes. */
export const GalleryTile = memo(function GalleryTile({ photo, size, onPress }: GalleryTileProps) {
  const theme = usePageTheme();
  // State is kept by picture: the list hands a tile another picture as it scrolls.
  const [failedPicture, setFailedPicture] = useState<string | undefined>(undefined);
  const failed = failedPicture === photo.pictureKey;
  const [opacity] = useState(() => ({
    picture: new Animated.Value(0),
    indicator: new Animated.Value(1),
  }));
  // The spinner goes once its picture has faded in: a spinning view costs every frame.
  const [settledPicture, setSettledPicture] = useState<string | undefined>(undefined);
  const spinnerShown = settledPicture !== photo.pictureKey;
  // The small variant is drawn; the full picture stays the tile's identity.
  const source = tileAssetModuleOf(photo.image) ?? assetModuleOf(photo.image);

  return (
    <Pressable
      onPress={() => onPress(photo)}
      style={[styles.cell, { width: size, height: size }]}
      accessibilityRole="button"
      accessibilityLabel={photo.title}
    >
      {spinnerShown ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.center, { opacity: opacity.indicator }]}
        >
          <ActivityIndicator size="small" color={argbToCss(theme.colorScheme.primary)} />
        </Animated.View>
      ) : null}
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
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: opacity.picture }]}>
          <Image
            source={source}
            recyclingKey={photo.pictureKey}
            style={styles.fill}
            contentFit="cover"
            contentPosition="center"
            allowDownscaling
            accessible={false}
            onLoadStart={() => {
              // A recycled cell starts over with its new picture.
              opacity.picture.setValue(0);
              opacity.indicator.setValue(1);
            }}
            onLoad={() => {
              const key = photo.pictureKey;
              Animated.parallel([
                Animated.timing(opacity.picture, { toValue: 1, ...fadeIn }),
                Animated.timing(opacity.indicator, { toValue: 0, ...indicatorFadeOut }),
              ]).start(({ finished }) => {
                if (finished) setSettledPicture(key);
              });
            }}
            onError={() => {
              opacity.indicator.setValue(0);
              setFailedPicture(photo.pictureKey);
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
