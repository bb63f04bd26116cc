import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { assetModuleOf } from '../../definition/assets';
import type { PagePictureProps } from './PagePictureProps';

/** The picture through the image component, which decodes it at the size drawn. */
export function PagePicture({ image, fadeMs }: PagePictureProps) {
  return (
    <Image
      source={assetModuleOf(image)}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition="center"
      transition={fadeMs}
      accessible={false}
      // Decorative: an empty name keeps it out of the screen reader's way.
      accessibilityLabel=""
    />
  );
}
