/*
 * Checks that the message bar speaks its message when visible, stays silent when not, and offers
 * its action as a button. The announcement expected here is the one MessageBar makes outside the
 * web.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBar } from './MessageBar';

/**
 * One spy serves the whole file, so its recorded calls have to be cleared before each test.
 */
const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');

async function drawBar(visible: boolean, onPress = () => {}) {
  return render(
    <SafeAreaProvider>
      <PaperProvider>
        <MessageBar
          visible={visible}
          message="Network connection restored"
          onDismiss={() => {}}
          duration={20000}
          action={{ label: 'REFRESH', onPress }}
        />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('a message bar on the phone', () => {
  // Without this, the announcement from the first test would still be counted in the second, which
  // expects none.
  beforeEach(() => announce.mockClear());

  it('is announced when it comes up, and its action is a named button', async () => {
    const presses: string[] = [];
    await drawBar(true, () => presses.push('refresh'));
    expect(announce).toHaveBeenCalledWith('Network connection restored');
    await fireEvent.press(screen.getByRole('button', { name: 'REFRESH' }));
    // Comparing the whole list also proves that one press runs the action exactly once.
    expect(presses).toEqual(['refresh']);
  });

  it('says nothing while it is down', async () => {
    await drawBar(false);
    expect(announce).not.toHaveBeenCalled();
  });
});
