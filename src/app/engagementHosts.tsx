import type { ReactNode } from 'react';

import type { AppDefinition } from '@/definition/model';
import { onDemand } from '@/lib/onDemand';
import { ShareNoticeHost } from '@/screens/share/ShareNoticeHost';
import type { PreferencesStore } from '@/services/preferences/types';
import { heldRatePromptCheck } from '@/services/ratePrompt/heldRatePromptCheck';
import { RatePromptHost } from '@/services/ratePrompt/RatePromptHost';
import type { RatePromptService } from '@/services/ratePrompt/RatePromptService';
import type { RatePromptCheck } from '@/services/ratePrompt/types';
import { WelcomeNoticeHost, type WelcomeNoticeServices } from '@/services/welcomeNotice/WelcomeNoticeHost';
import { noticeHoldsTheScreen, WelcomeNoticeStateHolder } from '@/services/welcomeNotice/WelcomeNoticeStateHolder';

export interface EngagementServices {
  readonly openPreferences: () => Promise<PreferencesStore>;
  readonly ratePrompt: RatePromptService;
  readonly welcome: WelcomeNoticeServices;
  /** When the held rate prompt is asked again; the next frame unless a test says. */
  readonly nextFrame?: (run: () => void) => void;
}

const loadRateDialog = onDemand(() => import('@/services/ratePrompt/RatePromptDialog'));

/**
 * What draws over every page (the welcome notice, the share notices, the rate prompt) and the
 * rate-prompt check the pages run. The welcome notice comes first: while it is still to be decided
 * or shown, the rate prompt waits, and the first frame after it is closed asks again.
 */
export function engagementHosts(
  definition: AppDefinition,
  { openPreferences, ratePrompt, welcome, nextFrame }: EngagementServices,
): { ratePromptCheck: RatePromptCheck; wrapScreens: (content: ReactNode) => ReactNode } {
  const notice = new WelcomeNoticeStateHolder(definition.welcomeNotice, openPreferences);
  return {
    ratePromptCheck: heldRatePromptCheck(ratePrompt, notice, noticeHoldsTheScreen, nextFrame),
    wrapScreens: (content) => (
      <WelcomeNoticeHost holder={notice} services={welcome}>
        <ShareNoticeHost>{content}</ShareNoticeHost>
        <RatePromptHost service={ratePrompt} loadDialog={loadRateDialog} />
      </WelcomeNoticeHost>
    ),
  };
}
