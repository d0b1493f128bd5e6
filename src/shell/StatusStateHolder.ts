import type { NavigatorObserver } from '@/lib/navigatorObserver';
import { StateHolder } from '@/lib/StateHolder';

export interface StatusState {
  readonly text: string | undefined;
}

/** A shared status text that pages may set; a new page wakes it from "stopped". */
export class StatusStateHolder extends StateHolder<StatusState> {
  constructor() {
    super({ text: undefined });
  }

  setText(text: string | undefined): void {
    this.emit({ text });
  }

  /** On every push: the current text again, except that "stopped" becomes "". */
  onRoutePushed(): void {
    this.emit({ text: this.state.text === 'stopped' ? '' : this.state.text });
  }
}

export function statusObserver(holder: () => StatusStateHolder): NavigatorObserver {
  return { didPush: () => holder().onRoutePushed() };
}
