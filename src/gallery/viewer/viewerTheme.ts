import { createContext, useContext } from 'react';

import type { Theme } from '@/definition/theme/model';

/** The gallery page's theme, for every piece of its viewer. */
export const ViewerThemeContext = createContext<Theme | undefined>(undefined);

export function useViewerTheme(): Theme {
  const theme = useContext(ViewerThemeContext);
  if (!theme) throw new Error('useViewerTheme must be used inside the picture viewer (ViewerThemeContext)');
  return theme;
}
