import { createContext, useContext } from 'react';

/** The page frame's drawer, for the controls drawn inside the frame. */
export interface DrawerControl {
  open(): void;
  close(): void;
}

const DrawerContext = createContext<DrawerControl | undefined>(undefined);

export const DrawerControlProvider = DrawerContext.Provider;

/** The frame's drawer, or none on a page without one. */
export function useDrawerControl(): DrawerControl | undefined {
  return useContext(DrawerContext);
}
