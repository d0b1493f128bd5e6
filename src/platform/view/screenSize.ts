import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of the app's screen where it is not the window's: the browser preview draws the app in a
 * device-sized frame on a wide window. Unset, the screen is the window.
 */
export const AppScreenContext = createContext<ScreenSize | undefined>(undefined);

/** The app's screen: what a view sizes itself against instead of the window. */
export function useScreenSize(): ScreenSize {
  const window = useWindowDimensions();
  return useContext(AppScreenContext) ?? window;
}
