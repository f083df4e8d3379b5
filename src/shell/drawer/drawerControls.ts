import { createContext, useContext } from 'react';

/** How a page with a drawer opens and closes it. */
export interface DrawerControls {
  open(): void;
  close(): void;
}

export const DrawerControlsContext = createContext<DrawerControls | null>(null);

/** The drawer of the current page, or null on a page without one. */
export function useDrawerControls(): DrawerControls | null {
  return useContext(DrawerControlsContext);
}
