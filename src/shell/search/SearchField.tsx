/*
 * Draws the search row: a close button, the text input and a submit button. The typed text is kept
 * here and each edit is passed to `onChanged`, while open or closed is the controller's state,
 * taken from context. Both buttons and the keyboard's submit key end in a `CloseSearch` request; a
 * subscription to the controller then empties the text and reports '' to the caller, so a close
 * requested elsewhere ends the same way.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { I18nManager, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { IconDescriptor } from '../../definition/model/IconDescriptor';
import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { argbToCss, withOpacity } from '../../lib/color';
import { useHolderState } from '../../lib/StateHolder';
import { usePageTheme } from '../frame/pageThemeContext';
import { iconButtonBox } from '../appbar/metrics';
import { IconGlyph } from '../IconGlyph';
import { useSearchMode } from './searchModeContext';

const clearIcon = new IconDescriptor(0xe5a8, 'MaterialIcons', 'material_icons', true);
const submitIcon = new IconDescriptor(0xe9b4, 'MaterialIcons', 'material_icons');

/** The search text field of the app bar's search overlay. */
export function SearchField({ onChanged }: { onChanged: (text: string) => void }) {
  const controller = useSearchMode();
  const mode = useHolderState(controller);
  const theme = usePageTheme();
  const [text, setText] = useState('');
  const { focusNode } = mode;
  // Kept stable per focus node: React calls a ref callback with null and then with the input again
  // whenever the function changes, so an inline one would send both to the node on every redraw.
  const attach = useCallback((input: TextInput | null) => focusNode.attach(input), [focusNode]);
  // Lets the subscription below reach the newest callback without subscribing again when the
  // caller passes a new function on each draw, as an inline arrow does.
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  }, [onChanged]);

  // Closing search, however it happens, empties the field and the results.
  useEffect(
    () =>
      controller.subscribe(() => {
        // Opening notifies too, and must leave the text alone.
        if (controller.state.kind !== 'SearchClosed') return;
        setText('');
        onChangedRef.current('');
      }),
    [controller],
  );

  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  const iconColor = argbToCss(theme.colorScheme.onBackground);

  return (
    <View style={[styles.field, { backgroundColor: argbToCss(theme.colorScheme.background) }]}>
      <IconButton
        icon={({ size }) => (
          <View style={I18nManager.isRTL ? styles.mirrored : undefined}>
            <IconGlyph icon={clearIcon} size={size} color={iconColor} fallbackName="arrow-back" />
          </View>
        )}
        size={24}
        style={iconButtonBox}
        containerColor="transparent"
        accessibilityLabel="Close search"
        accessibilityRole="button"
        onPress={() => {
          change('');
          controller.request('CloseSearch');
        }}
      />
      <TextInput
        ref={attach}
        // A folded search box takes no typing, whatever has the focus.
        editable={mode.kind === 'SearchOpen'}
        value={text}
        onChangeText={change}
        placeholder="Search"
        placeholderTextColor={argbToCss(withOpacity(theme.colorScheme.onBackground, 0.7))}
        // A text field's text is the theme's Subtitle 1.
        style={[toTextStyle(theme.textTheme.subtitle1), styles.input]}
        accessibilityLabel="Search"
        returnKeyType="search"
        onSubmitEditing={() => {
          // The text goes out once more before the close, and the subscription then reports '':
          // with "photo" typed, the caller gets "photo" and then ''.
          onChanged(text);
          controller.request('CloseSearch');
        }}
      />
      <IconButton
        icon={({ size }) => (
          <IconGlyph icon={submitIcon} size={size} color={iconColor} fallbackName="search" />
        )}
        size={24}
        style={iconButtonBox}
        containerColor="transparent"
        accessibilityLabel="Submit search"
        accessibilityRole="button"
        onPress={() => {
          onChanged(text);
          controller.request('CloseSearch');
        }}
      />
    </View>
  );
}

/**
 * `outlineStyle: 'none'` removes the browser's focus outline; the cast to `object` gets it past
 * the style types. The input's `flex: 1` gives it the width the two buttons leave.
 */
const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4, margin: 4 },
  input: { flex: 1, paddingVertical: 8, outlineStyle: 'none' } as object,
  mirrored: { transform: [{ scaleX: -1 }] },
});
