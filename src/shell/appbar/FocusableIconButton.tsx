import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { iconButtonBox, iconButtonSize } from './metrics';

export interface FocusableIconButtonProps {
  /** The pressable itself, so that the focus can be put back on it. */
  buttonRef?: Ref<View>;
  label: string;
  onPress: () => void;
  expanded?: boolean;
  /** The button's box, where it differs from the bar's icon buttons. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * An icon button drawn as the bar's other icon buttons are, whose ref is the pressable itself:
 * the focus comes back to it when what it opened (the drawer, the menu) closes.
 */
export function FocusableIconButton({
  buttonRef,
  label,
  onPress,
  expanded,
  style,
  children,
}: FocusableIconButtonProps) {
  return (
    <View style={[styles.container, style]}>
      <TouchableRipple
        ref={buttonRef}
        borderless
        centered
        onPress={onPress}
        accessibilityLabel={label}
        accessibilityRole="button"
        accessibilityState={expanded === undefined ? undefined : { expanded }}
        hitSlop={{ top: 10, left: 10, bottom: 10, right: 10 }}
        style={styles.touchable}
      >
        {children}
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { ...iconButtonBox, borderRadius: iconButtonSize / 2, overflow: 'hidden' },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
