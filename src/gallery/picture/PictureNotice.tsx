import { StyleSheet, Text, View } from 'react-native';

import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { usePageTheme } from '../../shell/frame/pageThemeContext';

/**
 * A short line on a picture, near its foot (`bottom` pixels above the foot of the view it
 * covers): what is wrong with what is shown.
 */
export function PictureNotice({ text, bottom }: { text: string; bottom: number }) {
  const theme = usePageTheme();
  return (
    <View style={[StyleSheet.absoluteFill, styles.foot]} pointerEvents="none">
      <Text
        style={[
          styles.label,
          toTextStyle(theme.textTheme.bodyText2),
          styles.onDark,
          { marginBottom: bottom },
        ]}
        role="status"
        testID="picture-notice"
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', justifyContent: 'flex-end' },
  label: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    textAlign: 'center',
  },
  onDark: { color: 'white' },
});
