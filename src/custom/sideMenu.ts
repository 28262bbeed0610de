import { createContext, useContext } from 'react';

/** What a side menu knows of the drawer it is drawn in. */
export interface SideMenuControl {
  /** True while the drawer is open (or opening). */
  readonly isOpen: boolean;
  close(): void;
}

const closed: SideMenuControl = { isOpen: false, close: () => {} };

/** Given by the page that hosts a drawer to the menu drawn inside it. */
export const SideMenuContext = createContext<SideMenuControl>(closed);

export function useSideMenu(): SideMenuControl {
  return useContext(SideMenuContext);
}
