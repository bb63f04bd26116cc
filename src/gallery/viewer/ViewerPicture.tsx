/*
 * Renders the picture with expo-image and passes the loaded source's own size, not its size on
 * screen, to `onLoad`.
 */
import { Image } from 'expo-image';
import { Platform, StyleSheet } from 'react-native';

import type { ViewerPictureProps } from './ViewerPictureProps';

/** The full picture of a viewer page, fitted inside it. */
export function ViewerPicture({
  source,
  title,
  recyclingKey,
  onLoad,
  onError,
}: ViewerPictureProps) {
  // With "contain", a 4000 by 3000 source in a 400 by 800 box draws at 400 by 300.
  return (
    <Image
      source={source}
      recyclingKey={recyclingKey}
      style={styles.fill}
      contentFit="contain"
      accessible
      accessibilityRole={Platform.OS === 'web' ? undefined : 'image'}
      accessibilityLabel={title}
      onLoad={(event) => onLoad({ width: event.source.width, height: event.source.height })}
      onError={onError}
    />
  );
}

/**
 * Percentages resolve against the parent, so it must have a size.
 */
const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
