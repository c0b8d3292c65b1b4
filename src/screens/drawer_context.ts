import { createContext, useContext } from 'react';

/** Opens the home shell's drawer. A page pushed over the shell has no drawer: there it does nothing. */
const DrawerContext = createContext<() => void>(() => {});

export const DrawerProvider = DrawerContext.Provider;

export function useOpenDrawer(): () => void {
  return useContext(DrawerContext);
}
