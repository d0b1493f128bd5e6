import type { OnDemand } from '@/lib/onDemand';
import { useHolderState } from '@/lib/StateHolder';
import { WhenLoaded } from '@/ui/OnDemandView';

import type { RatePromptService } from './RatePromptService';

/**
 * Where the "Rate app" dialog appears over every page. The dialog's code arrives when the prompt is
 * first shown: most starts show none, so it is no part of the first frame.
 */
export function RatePromptHost({
  service,
  loadDialog,
}: {
  service: RatePromptService;
  loadDialog: OnDemand<typeof import('./RatePromptDialog')>;
}) {
  const state = useHolderState(service.dialog);
  if (state.type !== 'shown') return null;
  return <WhenLoaded load={loadDialog} render={({ RatePromptDialog }) => <RatePromptDialog service={service} />} />;
}
