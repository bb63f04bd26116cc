import { memo, useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { galleryAssetModuleOf, tileAssetModuleOf } from '../../definition/galleryAssets';
import type { PhotoItem } from '../../definition/model/PhotoItem';
import { argbToCss } from '../../lib/color';
import { useReducedMotion } from '../../platform/reducedMotion';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { BrokenPictureSign } from '../picture/BrokenPictureSign';
import { PictureRetryRound, usePictureLoad } from '../picture/pictureRetry';
import { tileFlightMark } from '../viewer/pictureFlight';
import { TileFade, type FadeTiming } from './TileFade';
import { TilePicture } from './TilePicture';
import { TileSpinner } from './TileSpinner';

const pictureFadeIn: FadeTiming = { duration: 500, bezier: [0.42, 0, 1, 1] };
const spinnerFadeOut: FadeTiming = { duration: 1000, bezier: [0, 0, 0.58, 1] };
// Under reduced motion the picture simply appears and the spinner goes.
const instant: FadeTiming = { duration: 0, bezier: [0, 0, 1, 1] };

export interface GalleryTileProps {
  photo: PhotoItem;
  /** The cell's side; without it the cell fills its column's width and is as tall. */
  size?: number;
  onPress: (photo: PhotoItem) => void;
}

/** One grid cell: the picture covering the square, a spinner while it decodes. */
export const GalleryTile = memo(function GalleryTile({ photo, size, onPress }: GalleryTileProps) {
  const theme = usePageTheme();
  const reducedMotion = useReducedMotion();
  // State is kept by picture: the list hands a tile another picture as it scrolls, and the
  // new one starts hidden behind its spinner.
  const [loadedPicture, setLoadedPicture] = useState<string | undefined>(undefined);
  // The spinner goes once it has faded out: a spinning view costs every frame.
  const [settledPicture, setSettledPicture] = useState<string | undefined>(undefined);
  const key = photo.pictureKey;
  const picture = usePictureLoad(key, useContext(PictureRetryRound));
  const failed = picture.failed;
  const loaded = loadedPicture === key;
  const spinnerShown = settledPicture !== key && !failed;
  // The small variant is drawn; the full picture stays the tile's identity.
  const source = tileAssetModuleOf(photo.image) ?? galleryAssetModuleOf(photo.image);

  return (
    <Pressable
      onPress={() => onPress(photo)}
      style={[styles.cell, size === undefined ? styles.square : { width: size, height: size }]}
      accessibilityRole="button"
      accessibilityLabel={photo.title}
      {...tileFlightMark(key)}
    >
      {spinnerShown ? (
        <TileFade
          visible={!loaded}
          fadeOut={reducedMotion ? instant : spinnerFadeOut}
          onFaded={() => setSettledPicture(key)}
          style={[StyleSheet.absoluteFill, styles.center]}
        >
          {/* The tile is named by its picture's title; a spinner per tile would only be noise. */}
          <View
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <TileSpinner color={argbToCss(theme.colorScheme.primary)} />
          </View>
        </TileFade>
      ) : null}
      {failed ? (
        <BrokenPictureSign size={24} />
      ) : (
        <TileFade
          visible={loaded}
          fadeIn={reducedMotion ? instant : pictureFadeIn}
          style={StyleSheet.absoluteFill}
        >
          <TilePicture
            key={picture.attempt}
            source={source}
            pictureKey={key}
            onLoad={() => {
              setLoadedPicture(key);
              picture.onLoad();
            }}
            onError={picture.onError}
          />
        </TileFade>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { overflow: 'hidden' },
  square: { width: '100%', aspectRatio: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
