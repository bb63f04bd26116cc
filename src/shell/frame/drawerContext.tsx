import { createContext, useContext } from 'react';

/** The page frame's drawer, for the controls drawn inside the frame. */
export interface DrawerControl {
  open(): void;
  /** Closes it; the focus goes back where it was, unless the page is being left. */
  close(options?: { readonly restoreFocus?: boolean }): void;
  /** The drawer button, to which the focus returns when the drawer closes. */
  setOpener(view: unknown): void;
  /** The drawer's first row, which takes the focus when the drawer opens. */
  setFirstRow(view: unknown): void;
}

const DrawerContext = createContext<DrawerControl | undefined>(undefined);

export const DrawerControlProvider = DrawerContext.Provider;

/** The frame's drawer, or none on a page without one. */
export function useDrawerControl(): DrawerControl | undefined {
  return useContext(DrawerContext);
}
