/*
 * Lays a view over the whole of its parent, out of the normal layout, and centres one icon in it.
 * The colour is read from the page theme at each render.
 */
import { StyleSheet, View } from 'react-native';

import { IconDescriptor } from '../../definition/model/IconDescriptor';
import { argbToCss } from '../../lib/color';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { IconGlyph } from '../../shell/IconGlyph';

/**
 * Made once for the module, so the signs drawn in a grid share one descriptor.
 */
const brokenPictureIcon = new IconDescriptor(0xe700, 'MaterialIcons', 'material_icons');

/** Stands, centred, in place of a picture that could not be loaded, in the error colour. */
export function BrokenPictureSign({ size }: { size: number }) {
  const theme = usePageTheme();
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} testID="broken-picture">
      <IconGlyph
        icon={brokenPictureIcon}
        size={size}
        color={argbToCss(theme.colorScheme.error)}
        fallbackName="broken-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
