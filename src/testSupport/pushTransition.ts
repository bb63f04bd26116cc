import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Ends the push transition of the page on top, as a phone's stack reports it once the page has
 * slid in (the test renderer runs no transition): until then the app's pages take no taps.
 */
export async function endPushTransition(): Promise<void> {
  const screens = screen.container.queryAll((node) => typeof node.props.onAppear === 'function');
  const top = screens[screens.length - 1];
  if (top === undefined) throw new Error('No page of a stack is drawn');
  await act(async () => fireEvent(top, 'appear'));
}
