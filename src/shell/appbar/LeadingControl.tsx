import { useNavigation } from '@react-navigation/native';
import { IconButton } from 'react-native-paper';

import { useDrawerControl } from '../frame/drawerContext';
import { MaterialIcon } from '../IconGlyph';
import { FocusableIconButton } from './FocusableIconButton';
import { iconButtonBox } from './metrics';

// A 56 slot holding the 48 target: the title starts 72 from the bar's left edge.
export const leadingBox = { ...iconButtonBox, marginRight: 4 } as const;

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
    return (
      <FocusableIconButton
        buttonRef={drawer?.setOpener}
        label="Open navigation menu"
        onPress={() => drawer?.open()}
        style={leadingBox}
      >
        <MaterialIcon name="menu" size={24} color={color} />
      </FocusableIconButton>
    );
  }
  return (
    <IconButton
      icon={({ size }) => <MaterialIcon name="arrow-back" size={size} color={color} />}
      size={24}
      containerColor="transparent"
      style={leadingBox}
      onPress={() => navigation.goBack()}
      accessibilityLabel="Back"
      accessibilityRole="button"
    />
  );
}
