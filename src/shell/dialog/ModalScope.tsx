import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { holdModalFocus } from '../../platform/modalFocus';

export interface ModalScopeProps {
  /** While true the dialog is up: modal, holding the focus. */
  active: boolean;
  /** The dialog's name for assistive technology. */
  label: string;
  /** What Escape does; a dialog that cannot be cancelled leaves it out. */
  onCancel?: () => void;
  /** The dialog with its backdrop, drawn over the whole screen. */
  children: ReactNode;
}

/** Around a dialog and its backdrop: a modal dialog that nothing under it can reach. */
export function ModalScope({ active, label, onCancel, children }: ModalScopeProps) {
  const host = useRef<View>(null);
  const cancel = useRef(onCancel);
  useEffect(() => {
    cancel.current = onCancel;
  }, [onCancel]);
  const cancellable = onCancel !== undefined;
  useEffect(() => {
    if (!active) return;
    return holdModalFocus(host.current, cancellable ? () => cancel.current?.() : undefined);
  }, [active, cancellable]);

  return (
    <View
      ref={host}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role={active ? 'dialog' : undefined}
      aria-modal={active ? true : undefined}
      aria-label={active ? label : undefined}
      // Focus lands on the dialog itself when it holds no control.
      tabIndex={active ? -1 : undefined}
    >
      {children}
    </View>
  );
}
