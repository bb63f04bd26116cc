/*
 * Draws a picture cropped to cover its cell and hidden from screen readers, since the cell is told
 * of loading and failure through the two callbacks and the image holds no state here.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { TilePictureProps } from './TilePictureProps';

export function TilePicture({ source, pictureKey, onLoad, onError }: TilePictureProps) {
  return (
    <Image
      source={source}
      recyclingKey={pictureKey}
      style={styles.fill}
      contentFit="cover"
      contentPosition="center"
      allowDownscaling
      accessible={false}
      testID="tile-picture"
      onLoad={onLoad}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
