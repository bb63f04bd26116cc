import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from 'react-native-paper';

import { ModalScope } from '../../shell/dialog/ModalScope';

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
export function createProgressDialog() {
  let state: ProgressDialogState = { visible: false, message: '', showing: 0 };
  const listeners = new Set<() => void>();
  let waiters: Waiter[] = [];
  let hosts = 0;

  const settle = (visible: boolean) => {
    const done = waiters.filter((waiter) => waiter.visible === visible);
    waiters = waiters.filter((waiter) => waiter.visible !== visible);
    done.forEach((waiter) => waiter.resolve());
  };

  const change = (next: ProgressDialogState): Promise<void> => {
    state = next;
    // A caller still waiting for the other state has been overtaken and waits no longer.
    settle(!next.visible);
    const drawn = new Promise<void>((resolve) => waiters.push({ visible: next.visible, resolve }));
    listeners.forEach((listener) => listener());
    // With nothing to draw the dialog there is nothing to wait for.
    if (hosts === 0) settle(next.visible);
    return drawn;
  };

  const waitFor = (visible: boolean): Promise<void> =>
    waiters.some((waiter) => waiter.visible === visible)
      ? new Promise((resolve) => waiters.push({ visible, resolve }))
      : Promise.resolve();

  return {
    get isShowing(): boolean {
      return state.visible;
    },

    /** Resolves once the dialog is up; while it is up already, does nothing. */
    show(message: string): Promise<void> {
      if (state.visible) return waitFor(true);
      return change({ visible: true, message, showing: state.showing + 1 });
    },

    /** Resolves once the dialog is down; while it is down already, does nothing. */
    hide(): Promise<void> {
      if (!state.visible) return waitFor(false);
      return change({ ...state, visible: false });
    },

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    getState(): ProgressDialogState {
      return state;
    },

    /** Called by the host while it is mounted; returns its detach. */
    attachHost(): () => void {
      hosts++;
      return () => {
        hosts--;
        if (hosts === 0) settle(state.visible);
      };
    },

    /** Called by the host once it has drawn the given state. */
    reportDrawn(drawn: ProgressDialogState): void {
      if (drawn === state) settle(drawn.visible);
    },
  };
}

export type ProgressDialog = ReturnType<typeof createProgressDialog>;

/** The app's one progress dialog, drawn by the one `ProgressDialogHost`. */
export const progressDialog: ProgressDialog = createProgressDialog();

// Mounted inside the dialog's content, so it reports only once the content is on screen.
function ReportWhenUp({ dialog, state }: { dialog: ProgressDialog; state: ProgressDialogState }) {
  useEffect(() => dialog.reportDrawn(state), [dialog, state]);
  return null;
}

/** Draws the progress dialog; render it once, near the app root, inside the Paper provider. */
export function ProgressDialogHost({ dialog = progressDialog }: { dialog?: ProgressDialog }) {
  const state = useSyncExternalStore(dialog.subscribe, dialog.getState, dialog.getState);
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
