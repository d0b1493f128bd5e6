import { createContext, useContext, useSyncExternalStore } from 'react';

/** Whether the icon fonts are there to draw with; a glyph drawn before then shows as a box. */
export interface IconFontsState {
  readonly state: boolean;
  readonly subscribe: (listener: (ready: boolean) => void) => () => void;
}
const IconFontsContext = createContext<IconFontsState | undefined>(undefined);
export const IconFontsProvider = IconFontsContext.Provider;
const alwaysReady = () => true;
const noSubscription = () => () => undefined;

/** True once the icon fonts have loaded (or failed to), and wherever no one says they are loading. */
export function useIconFontsReady(): boolean {
  const fonts = useContext(IconFontsContext);
  return useSyncExternalStore(
    fonts?.subscribe ?? noSubscription,
    fonts ? () => fonts.state : alwaysReady,
    fonts ? () => fonts.state : alwaysReady,
  );
}
