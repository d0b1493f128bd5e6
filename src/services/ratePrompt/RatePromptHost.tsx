import { useOnDemand, type OnDemand } from '@/lib/onDemand';
import { useHolderState } from '@/lib/StateHolder';

import type { RatePromptService } from './RatePromptService';

type DialogModule = typeof import('./RatePromptDialog');

/**
 * Where the "Rate app" dialog appears over every page. The dialog's code arrives when the prompt is
 * first shown: most starts show none, so it is no part of the first frame.
 */
export function RatePromptHost({
  service,
  loadDialog,
}: {
  service: RatePromptService;
  loadDialog: OnDemand<DialogModule>;
}) {
  const state = useHolderState(service.dialog);
  return state.type === 'shown' ? <LazyDialog service={service} loadDialog={loadDialog} /> : null;
}

function LazyDialog({ service, loadDialog }: { service: RatePromptService; loadDialog: OnDemand<DialogModule> }) {
  const dialog = useOnDemand(loadDialog);
  if (dialog.state !== 'loaded') return null;
  const { RatePromptDialog } = dialog.value;
  return <RatePromptDialog service={service} />;
}
