/*
 * Checks what a screen reader hears from the message bar outside a browser, by spying on the
 * platform's announcement call. The bar is rendered inside the providers it is used with, and
 * visibility or bar id is varied from test to test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBar } from './MessageBar';

const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');

const barOf = (visible: boolean, onPress: () => void, barId?: number) => (
  <SafeAreaProvider>
    <PaperProvider>
      <MessageBar
        barId={barId}
        visible={visible}
        message="Network connection restored"
        onDismiss={() => {}}
        duration={20000}
        action={{ label: 'REFRESH', onPress }}
      />
    </PaperProvider>
  </SafeAreaProvider>
);

async function drawBar(visible: boolean, onPress = () => {}) {
  return render(barOf(visible, onPress));
}

describe('a message bar on the phone', () => {
  // The spy is shared by the whole file, so calls left from an earlier test would break the exact
  // list and the check for silence below.
  beforeEach(() => announce.mockClear());

  it('is announced when it comes up, and its action is a named button', async () => {
    const presses: string[] = [];
    await drawBar(true, () => presses.push('refresh'));
    expect(announce).toHaveBeenCalledWith('Network connection restored');
    await fireEvent.press(screen.getByRole('button', { name: 'REFRESH' }));
    expect(presses).toEqual(['refresh']);
  });

  it('is announced again when a new bar with the same text replaces it', async () => {
    const { rerender } = await render(barOf(true, () => {}, 1));
    // Text and visibility stay equal here; the changed id alone must make the announcing effect
    // run again.
    await rerender(barOf(true, () => {}, 2));
    expect(announce.mock.calls).toEqual([
      ['Network connection restored'],
      ['Network connection restored'],
    ]);
  });

  it('says nothing while it is down', async () => {
    await drawBar(false);
    expect(announce).not.toHaveBeenCalled();
  });
});
