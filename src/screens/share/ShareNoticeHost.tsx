import { createContext, useCallback, useContext, type ReactNode } from 'react';

import { devLog } from '@/lib/diagnostics';
import { useAppDefinition } from '@/shell/contexts';
import { noticeMessage, TransientBar, useTransientBars } from '@/ui/TransientBar';

type ShowNotice = (text: string) => void;

// Outside a host (a page rendered on its own) the notice still reaches the developer log.
const ShareNoticeContext = createContext<ShowNotice>((text) => devLog(text));

/** Shows a short notice in a bar at the foot of whatever page is open. */
export function useShareNotice(): ShowNotice {
  return useContext(ShareNoticeContext);
}

/** Draws the share action's notices over every page, one at a time, above the bottom system inset. */
export function ShareNoticeHost({ children }: { children: ReactNode }) {
  const { theme } = useAppDefinition();
  const { current, show, dismiss } = useTransientBars();
  const notify = useCallback<ShowNotice>((text) => show(noticeMessage(theme, text)), [show, theme]);
  return (
    <ShareNoticeContext.Provider value={notify}>
      {children}
      <TransientBar message={current} scheme={theme.colorScheme} onDone={dismiss} />
    </ShareNoticeContext.Provider>
  );
}
