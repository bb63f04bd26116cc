/*
 * Draws a title with an optional message and retry button on a card in the middle of the space it
 * is given, coloured by the page theme. It keeps no state: what a retry does, and when the panel
 * goes away, is up to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { toTextStyle } from '../../definition/theme/TextStyleDefinition';
import { argbToCss } from '../../lib/color';
import { usePageTheme } from '../frame/pageThemeContext';

export interface ErrorPanelProps {
  title: string;
  /**
   * Left out, no text is drawn for it; an empty string still takes up its line and margin.
   */
  message?: string;
  /** Given, the panel has a "Try again" button that calls it. */
  onRetry?: () => void;
}

/** Laid out like an alert, drawn in place of a page's content rather than over it. */
export function ErrorPanel({ title, message, onRetry }: ErrorPanelProps) {
  const theme = usePageTheme();
  return (
    <View style={styles.area}>
      <Card style={[styles.panel, { backgroundColor: argbToCss(theme.colorScheme.surface) }]}>
        <Card.Content>
          <Text style={toTextStyle(theme.textTheme.headline6)} role="heading">
            {title}
          </Text>
          {message !== undefined ? (
            <Text style={[toTextStyle(theme.textTheme.bodyText2), styles.message]}>{message}</Text>
          ) : null}
        </Card.Content>
        {onRetry !== undefined ? (
          <Card.Actions>
            <Button
              onPress={onRetry}
              textColor={argbToCss(theme.colorScheme.primary)}
              contentStyle={styles.touchTarget}
            >
              Try again
            </Button>
          </Card.Actions>
        ) : null}
      </Card>
    </View>
  );
}

/**
 * The card fills the width inside the padding up to 560: an area 400 wide gives 400 - 2 × 24 =
 * 352, one 1000 wide gives 560.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { alignSelf: 'stretch', maxWidth: 560 },
  message: { marginTop: 16 },
  touchTarget: { minHeight: 48 },
});
