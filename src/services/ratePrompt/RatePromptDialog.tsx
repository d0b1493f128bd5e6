/*
 * Draws the rating question while the service's dialog state is shown, and hands each button press
 * or dismissal back to the service, which fires the matching event and hides the dialog.
 */
import { useHolderState } from '@/lib/StateHolder';
import { useAppDefinition } from '@/shell/contexts';
import { Dialog, DialogAction, DialogText } from '@/ui/Dialog';

import type { RateButton, RatePromptService } from './RatePromptService';

/**
 * Actions are built in this order, and each first element serves as both React key and argument to
 * `press`, so no button may appear twice.
 */
const BUTTONS: readonly (readonly [RateButton, string])[] = [
  ['rate', 'RATE'],
  ['later', 'MAYBE LATER'],
  ['no', 'NO THANKS'],
];

/** The "Rate app" dialog over every page; a tap beside it or Back counts as "MAYBE LATER". */
export function RatePromptDialog({ service }: { service: RatePromptService }) {
  const state = useHolderState(service.dialog);
  const { theme } = useAppDefinition();
  if (state.type !== 'shown') return null;
  return (
    <Dialog
      title="Rate app"
      theme={theme}
      closesOnTapOutside
      onDismiss={() => void service.dismiss()}
      textBody
      actions={BUTTONS.map(([button, label]) => (
        <DialogAction key={button} label={label} theme={theme} onPress={() => void service.press(button)} />
      ))}
    >
      <DialogText theme={theme}>{state.message}</DialogText>
    </Dialog>
  );
}
