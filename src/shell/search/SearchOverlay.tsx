import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../../lib/color';
import { useAppWindowDimensions } from '../AppColumn';
import { useHolderState } from '../../lib/StateHolder';
import { usePageTheme } from '../frame/pageThemeContext';
import { useBackButton } from '../useBackButton';
import { RevealBox } from './RevealBox';
import { SearchField } from './SearchField';
import { useSearchMode } from './searchModeContext';

export interface SearchOverlayProps {
  onSearchChanged: (text: string) => void;
  height: number;
}

/**
 * The page's search box, revealed from the right edge while search is open. While it is open
 * the first back action (system back, the app bar's back, the browser's back) only closes it.
 */
export const SearchOverlay = memo(function SearchOverlay({
  onSearchChanged,
  height,
}: SearchOverlayProps) {
  const controller = useSearchMode();
  const mode = useHolderState(controller);
  const theme = usePageTheme();
  const { width } = useAppWindowDimensions();
  const navigation = useNavigation();
  const open = mode.kind === 'SearchOpen';

  // Decided by the state last drawn, as the user saw it.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!open) return;
        event.preventDefault();
        controller.request('CloseSearch');
      }),
    [navigation, controller, open],
  );
  // The phone's back button closes search even on the first page, where nothing is removed.
  useBackButton(
    open,
    useCallback(() => controller.request('CloseSearch'), [controller]),
  );

  return (
    <View style={styles.corner} pointerEvents="box-none">
      <RevealBox visible={open}>
        <View
          style={[
            styles.box,
            {
              width,
              height,
              borderBottomColor: argbToCss(theme.colorScheme.onBackground),
            },
          ]}
        >
          <SearchField onChanged={onSearchChanged} />
        </View>
      </RevealBox>
    </View>
  );
});

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0, bottom: 0, alignItems: 'flex-end' },
  box: {
    backgroundColor: 'white',
    borderBottomWidth: 0.3,
    borderStyle: 'solid',
    justifyContent: 'center',
  },
});
