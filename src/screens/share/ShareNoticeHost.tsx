import { createContext, useCallback, useContext, type ReactNode } from 'react';

import { devLog } from '@/lib/diagnostics';
import { useAppDefinition } from '@/shell/contexts';
import { TransientBar, useTransientBars } from '@/ui/TransientBar';

const NOTICE_MS = 4000;

type ShowNotice = (text: string) => void;

// Outside a host (a page rendered on its own) the notice still reaches the developer log.
const ShareNoticeContext = createContext<ShowNotice>((text) => devLog(text));

/** Shows a short notice in a bar at the foot of whatever page is open. */
export function useShareNotice(): ShowNotice {
  return useContext(ShareNoticeContext);
}

/** Draws the share action's notices over every page, one at a time, above the bottom system inset. */
export function ShareNoticeHost({ children }: { children: ReactNode }) {
  const { colorScheme } = useAppDefinition().theme;
  const { current, show, dismiss } = useTransientBars();
  const notify = useCallback<ShowNotice>((text) => show({ text, durationMs: NOTICE_MS }), [show]);
  return (
    <ShareNoticeContext.Provider value={notify}>
      {children}
      <TransientBar message={current} scheme={colorScheme} onDone={dismiss} />
    </ShareNoticeContext.Provider>
  );
}
