import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from 'react-native-paper';

import { StateHolder, useHolderState } from '../../lib/StateHolder';
import { ModalScope } from './ModalScope';

export interface ProgressDialogState {
  readonly visible: boolean;
  readonly message: string;
  /** Counts the times the dialog was shown, so each showing is reported up on its own. */
  readonly showing: number;
}

interface Waiter {
  readonly visible: boolean;
  readonly resolve: () => void;
}

/** A modal progress dialog: its state, and the promises of callers waiting for it. */
export class ProgressDialog extends StateHolder<ProgressDialogState> {
  private waiters: Waiter[] = [];
  private hosts = 0;

  constructor() {
    super(Object.freeze({ visible: false, message: '', showing: 0 }));
  }

  get isShowing(): boolean {
    return this.state.visible;
  }

  /** Resolves once the dialog is up; while it is up already, does nothing. */
  show(message: string): Promise<void> {
    if (this.state.visible) return this.waitFor(true);
    return this.change({ visible: true, message, showing: this.state.showing + 1 });
  }

  /** Resolves once the dialog is down; while it is down already, does nothing. */
  hide(): Promise<void> {
    if (!this.state.visible) return this.waitFor(false);
    return this.change({ ...this.state, visible: false });
  }

  /** Called by the host while it is mounted; returns its detach. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
      if (this.hosts === 0) this.settle(this.state.visible);
    };
  }

  /** Called by the host once it has drawn the given state. */
  reportDrawn(drawn: ProgressDialogState): void {
    if (drawn === this.state) this.settle(drawn.visible);
  }

  private settle(visible: boolean): void {
    const done = this.waiters.filter((waiter) => waiter.visible === visible);
    this.waiters = this.waiters.filter((waiter) => waiter.visible !== visible);
    done.forEach((waiter) => waiter.resolve());
  }

  private change(next: ProgressDialogState): Promise<void> {
    // A caller still waiting for the other state has been overtaken and waits no longer.
    this.settle(!next.visible);
    const drawn = new Promise<void>((resolve) =>
      this.waiters.push({ visible: next.visible, resolve }),
    );
    this.emit(Object.freeze(next));
    // With nothing to draw the dialog there is nothing to wait for.
    if (this.hosts === 0) this.settle(next.visible);
    return drawn;
  }

  private waitFor(visible: boolean): Promise<void> {
    return this.waiters.some((waiter) => waiter.visible === visible)
      ? new Promise((resolve) => this.waiters.push({ visible, resolve }))
      : Promise.resolve();
  }
}

export function createProgressDialog(): ProgressDialog {
  return new ProgressDialog();
}

/** The app's one progress dialog, drawn by the one `ProgressDialogHost`. */
export const progressDialog: ProgressDialog = createProgressDialog();

// Mounted inside the dialog's content, so it reports only once the content is on screen.
function ReportWhenUp({ dialog, state }: { dialog: ProgressDialog; state: ProgressDialogState }) {
  useEffect(() => dialog.reportDrawn(state), [dialog, state]);
  return null;
}

/** Draws the progress dialog; render it once, near the app root, inside the Paper provider. */
export function ProgressDialogHost({ dialog = progressDialog }: { dialog?: ProgressDialog }) {
  const state = useHolderState(dialog);
  useEffect(() => dialog.attachHost(), [dialog]);
  useEffect(() => {
    if (!state.visible) dialog.reportDrawn(state);
  }, [dialog, state]);
  // Mounted only while up, so once hidden it is gone at once rather than after a fade.
  if (!state.visible) return null;
  return (
    <Portal>
      {/* Nothing cancels it: it goes when the work under it is done. */}
      <ModalScope active label={state.message}>
        <Dialog visible dismissable={false} dismissableBackButton={false}>
          <Dialog.Content>
            <View style={styles.row}>
              <ActivityIndicator size={36} accessibilityLabel={state.message} />
              <Text style={styles.message}>{state.message}</Text>
            </View>
            <ReportWhenUp dialog={dialog} state={state} />
          </Dialog.Content>
        </Dialog>
      </ModalScope>
    </Portal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  message: { marginLeft: 24, fontSize: 16, writingDirection: 'ltr', textAlign: 'left' },
});
