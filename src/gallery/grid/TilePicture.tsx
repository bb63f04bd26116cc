import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** The picture of a grid cell, covering it; its state is reported to the cell. */
export interface TilePictureProps {
  /** The bundled asset module of the picture. */
  source: number;
  /** Identifies the picture: a recycled cell shows the next one, not a flash of the last. */
  pictureKey: string;
  onLoad: () => void;
  onError: () => void;
}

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
