/*
 * Checks the wallpaper location dialog through the labels and backdrop a user would touch, and the
 * progress dialog through a dialog object made fresh for each test. The first group records the
 * callbacks, so a test can show that exactly one answer came out. The second drives `show` and
 * `hide` through a helper that waits for the drawn dialog, then compares the dialog's own flag
 * with what is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack } from '../../testSupport/testNavigation';
import type { WallpaperLocation } from '../wallpaper/setWallpaper';
import { createProgressDialog, ProgressDialogHost } from '../../shell/dialog/progressDialog';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';

/**
 * Choices and dismissals land in the same array, so an exact match on it also proves that the
 * other callback stayed silent.
 */
async function renderDialog() {
  const events: string[] = [];
  await renderInStack({
    Viewer: () => (
      <WallpaperLocationDialog
        visible
        onChoose={(location) => events.push(location)}
        onDismiss={() => events.push('dismiss')}
      />
    ),
  });
  return events;
}

describe('the wallpaper location dialog', () => {
  it.each<[string, WallpaperLocation]>([
    ['Home screen', 'WallpaperLocation.homeScreen'],
    ['Lock screen', 'WallpaperLocation.lockScreen'],
    ['Both', 'WallpaperLocation.both'],
  ])('choosing %j answers %j', async (label, location) => {
    const events = await renderDialog();
    expect(screen.getByText('Set wallpaper')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(events).toEqual([location]);
  });

  it('is dismissed, with no choice, by a tap outside it', async () => {
    const events = await renderDialog();
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(events).toEqual(['dismiss']);
  });
});

describe('the progress dialog', () => {
  async function renderHost() {
    const dialog = createProgressDialog();
    const redraws: number[] = [];
    dialog.subscribe(() => redraws.push(redraws.length));
    await renderInStack({ Page: () => <ProgressDialogHost dialog={dialog} /> });
    return { dialog, redraws };
  }

  // The dialog reports itself up from an effect, which runs only once the act has ended.
  async function done(step: () => Promise<void>) {
    // The promise is carried out of the act and awaited afterwards. Awaited inside, it would hold
    // the act open while itself waiting for the act to end.
    let finished: Promise<void> = Promise.resolve();
    await act(async () => {
      finished = step();
    });
    await finished;
  }

  it('shows its message while up and nothing once down', async () => {
    const { dialog } = await renderHost();
    expect(screen.queryByText('Sharing')).toBeNull();
    await done(() => dialog.show('Sharing'));
    expect(dialog.isShowing).toBe(true);
    expect(screen.getByText('Sharing')).toBeOnTheScreen();
    await done(() => dialog.hide());
    expect(dialog.isShowing).toBe(false);
    expect(screen.queryByText('Sharing')).toBeNull();
  });

  it('cannot be dismissed by a tap outside it', async () => {
    const { dialog } = await renderHost();
    await done(() => dialog.show('Sharing'));
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(dialog.isShowing).toBe(true);
  });

  it('does nothing when shown while up or hidden while down', async () => {
    const { dialog, redraws } = await renderHost();
    await done(() => dialog.hide());
    // `redraws` counts listener calls, one for each real change of state: 0 after the idle hide, 1
    // after the two shows, 2 after the two hides.
    expect(redraws).toHaveLength(0);
    await done(() => dialog.show('Sharing'));
    await done(() => dialog.show('Something else'));
    expect(redraws).toHaveLength(1);
    // The second message is dropped, not queued: `show` leaves the state alone while the dialog is
    // up.
    expect(screen.getByText('Sharing')).toBeOnTheScreen();
    await done(() => dialog.hide());
    await done(() => dialog.hide());
    expect(redraws).toHaveLength(2);
  });
});
