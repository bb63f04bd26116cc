/*
 * Lists three fixed places for a wallpaper as tappable rows in a Paper dialog and hands the tapped
 * row's `location` to `onChoose`. It keeps no state: the caller decides through `visible` whether
 * the dialog is up, and neither a choice nor a dismissal closes it from in here. The dialog and
 * the modal scope around it share one `onDismiss`, so the caller needs a single way to close it.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text, TouchableRipple } from 'react-native-paper';

import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { argbToCss } from '../../lib/color';
import { ModalScope } from '../../shell/dialog/ModalScope';
import { usePageTheme } from '../../shell/frame/pageThemeContext';
import { MaterialIcon, type MaterialIconName } from '../../shell/IconGlyph';
import type { WallpaperLocation } from '../wallpaper/setWallpaper';

/**
 * Rows are drawn in this order. `location` doubles as the row's React key, so no two entries may
 * share one.
 */
const choices: readonly { label: string; icon: MaterialIconName; location: WallpaperLocation }[] = [
  { label: 'Home screen', icon: 'home', location: 'WallpaperLocation.homeScreen' },
  { label: 'Lock screen', icon: 'lock', location: 'WallpaperLocation.lockScreen' },
  { label: 'Both', icon: 'smartphone', location: 'WallpaperLocation.both' },
];

export interface WallpaperLocationDialogProps {
  visible: boolean;
  onChoose: (location: WallpaperLocation) => void;
  /** Tapping outside the dialog or going back closes it without a choice. */
  onDismiss: () => void;
}

/** Asks where a picture should become the wallpaper. */
export function WallpaperLocationDialog({
  visible,
  onChoose,
  onDismiss,
}: WallpaperLocationDialogProps) {
  const theme = usePageTheme();
  const iconColor = argbToCss(theme.colorScheme.primaryVariant);
  const labelStyle = toTextStyle(theme.textTheme.subtitle1);
  return (
    <Portal>
      <ModalScope active={visible} label="Set wallpaper" onCancel={onDismiss}>
        <Dialog
          visible={visible}
          onDismiss={onDismiss}
          style={{ backgroundColor: argbToCss(theme.dialogBackgroundColor) }}
        >
          <Dialog.Title style={toTextStyle(theme.textTheme.headline6)}>Set wallpaper</Dialog.Title>
          <View style={styles.rows}>
            {choices.map(({ label, icon, location }) => (
              <TouchableRipple
                key={location}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => onChoose(location)}
              >
                <View style={styles.row}>
                  <MaterialIcon name={icon} size={24} color={iconColor} />
                  <Text style={[labelStyle, styles.label]}>{label}</Text>
                </View>
              </TouchableRipple>
            ))}
          </View>
        </Dialog>
      </ModalScope>
    </Portal>
  );
}

/**
 * A row has a minimum height, not a fixed one, so a label in larger type can make it taller. With
 * an icon 24 wide the label starts 24 + 24 + 32 = 80 from the row's left edge.
 */
const styles = StyleSheet.create({
  rows: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 24 },
  label: { marginLeft: 32 },
});
