import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';

import { useDrawerControl } from '../frame/drawerContext';

export type LeadingKind = 'drawer' | 'back' | undefined;

/** The drawer button on a page with a drawer, else back when there is a page to return to. */
export function useLeadingKind(showLeading: boolean): LeadingKind {
  const drawer = useDrawerControl();
  const navigation = useNavigation();
  if (!showLeading) return undefined;
  if (drawer !== undefined) return 'drawer';
  return navigation.canGoBack() ? 'back' : undefined;
}

export function LeadingControl({ kind, color }: { kind: LeadingKind; color: string }) {
  const drawer = useDrawerControl();
  const navigation = useNavigation();
  if (kind === undefined) return null;
  if (kind === 'drawer') {
    // Drawn as the bar's other icon buttons are, with the pressable itself as the drawer's
    // opener: the focus comes back to it when the drawer closes.
    return (
      <View style={styles.container}>
        <TouchableRipple
          ref={drawer?.setOpener}
          borderless
          centered
          onPress={() => drawer?.open()}
          accessibilityLabel="Open navigation menu"
          accessibilityRole="button"
          hitSlop={{ top: 10, left: 10, bottom: 10, right: 10 }}
          style={styles.touchable}
        >
          <MaterialIcons name="menu" size={24} color={color} />
        </TouchableRipple>
      </View>
    );
  }
  return (
    <IconButton
      icon={({ size }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
      size={24}
      containerColor="transparent"
      onPress={() => navigation.goBack()}
      accessibilityLabel="Back"
      accessibilityRole="button"
    />
  );
}

const styles = StyleSheet.create({
  container: { width: 40, height: 40, borderRadius: 20, margin: 6, overflow: 'hidden' },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
