import { useEffect, useState, type ReactNode } from 'react';

import { reportUnhandled } from '@/lib/diagnostics';
import type { OnDemand } from '@/lib/onDemand';
import { useHolderState } from '@/lib/StateHolder';
import type { RichTextPlatform } from '@/platform/richText/types';
import type { UrlLauncher } from '@/platform/urlLauncher/types';
import { WhenLoaded } from '@/ui/OnDemandView';

import type { WelcomeNoticeStateHolder } from './WelcomeNoticeStateHolder';

export interface WelcomeNoticeServices {
  /** The rich-text renderer, loaded only when a notice is shown. */
  readonly loadRichText: OnDemand<RichTextPlatform>;
  readonly urlLauncher: UrlLauncher;
  /** The dialog itself: most starts show no notice, so it is no part of the first frame. */
  readonly loadDialog: OnDemand<typeof import('./NoticeDialog')>;
}

/**
 * Shows the welcome notice over whatever page is open, once per device: one host around the
 * navigator's content for the whole app. Its state holder comes from the composition root, where
 * the rate prompt waits on it too.
 */
export function WelcomeNoticeHost({
  holder,
  services,
  children,
}: {
  holder: WelcomeNoticeStateHolder;
  services: WelcomeNoticeServices;
  children: ReactNode;
}) {
  useEffect(() => {
    holder.start().catch(reportUnhandled);
  }, [holder]);
  const state = useHolderState(holder);
  const [closed, setClosed] = useState(false);
  const close = () => {
    setClosed(true);
    holder.markShown().catch(reportUnhandled);
  };
  return (
    <>
      {children}
      {state.type === 'NoticeShow' && !closed ? (
        <WhenLoaded
          load={services.loadDialog}
          render={({ NoticeDialog }) => <NoticeDialog notice={state.notice} services={services} onClose={close} />}
        />
      ) : undefined}
    </>
  );
}
