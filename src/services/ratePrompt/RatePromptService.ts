import type { RatePromptConfig } from '@/definition/records/ratePrompt';
import { devLog } from '@/lib/diagnostics';
import { StateHolder } from '@/lib/StateHolder';
import type { StoreReview } from '@/platform/storeReview/types';
import type { UrlLauncher } from '@/platform/urlLauncher/types';
import type { PreferencesStore } from '@/services/preferences/types';

import { DaysCondition, LaunchCountCondition, OptOutCondition, type RateCondition, type RateEvent } from './conditions';
import type { RatePromptCheck, RatePromptPage } from './types';

export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

export type RateDialogState = { readonly type: 'hidden' } | { readonly type: 'shown'; readonly message: string };

export type RateButton = 'rate' | 'later' | 'no';

const BUTTON_EVENTS: Record<RateButton, RateEvent> = {
  rate: 'rateButtonPressed',
  later: 'laterButtonPressed',
  no: 'noButtonPressed',
};

export interface RatePromptServices {
  /** The process-wide preferences store, opened on demand. */
  readonly preferences: () => Promise<PreferencesStore>;
  readonly storeReview: StoreReview;
  readonly urlLauncher: UrlLauncher;
  readonly now?: () => number;
}

/**
 * Asks the user now and then to rate the app. Its three conditions live in the preferences; pages
 * ask after every frame, and the prompt shows when all of them hold. The dialog itself is drawn by
 * `RatePromptDialog` from `dialog`.
 */
export class RatePromptService implements RatePromptCheck {
  readonly dialog = new (class extends StateHolder<RateDialogState> {
    set(next: RateDialogState) {
      this.emit(next);
    }
  })({ type: 'hidden' });

  private config: RatePromptConfig | undefined;
  private conditions: readonly RateCondition[] = [];
  private ready = false;
  /** From the moment a prompt starts until it is closed: a frame meanwhile shows no second one. */
  private prompting = false;
  /** A button's or a dismissal's event is being stored; further taps wait for the dialog to close. */
  private answering = false;
  private readonly now: () => number;

  constructor(private readonly services: RatePromptServices) {
    this.now = services.now ?? Date.now;
  }

  /** Once, at the root's first build. A store that cannot be opened or read leaves the prompt off for the run. */
  async init(config: RatePromptConfig): Promise<void> {
    if (this.config) throw new Error('The rate prompt was started twice');
    this.config = config;
    this.ready = false;
    this.conditions = [new DaysCondition(config, this.now), new LaunchCountCondition(), new OptOutCondition()];
    try {
      const store = await this.services.preferences();
      for (const condition of this.conditions) condition.read(store);
      await this.fire('initialized');
      this.ready = true;
    } catch (error) {
      devLog(`The rate prompt is off for this run: ${String(error)}`);
    }
  }

  maybeShow(page: RatePromptPage): void {
    if (!this.config) throw new Error('The rate prompt was asked for before it was started');
    if (!this.ready || this.prompting) return;
    if (!this.conditions.every((condition) => condition.isMet())) return;
    this.prompting = true;
    this.showPrompt(page, this.config).catch((error: unknown) => {
      this.prompting = false;
      devLog(`The rate prompt could not be shown: ${String(error)}`);
    });
  }

  /** A button of the dialog: its event (and the save it causes) first, then the dialog closes. */
  async press(button: RateButton): Promise<void> {
    if (this.dialog.state.type !== 'shown' || this.answering) return;
    this.answering = true;
    try {
      await this.fireLogged(BUTTON_EVENTS[button]);
    } finally {
      this.answering = false;
    }
    this.close();
    if (button === 'rate' && this.config) {
      // The store's answer is not used, and nothing is shown when it cannot be opened.
      this.services.urlLauncher.open(this.services.storeReview.storePageAddress(this.config.storeId)).catch(() => {
        devLog('The store page could not be opened');
      });
    }
  }

  /** The dialog closed without a button (a tap beside it, Back): the same as "MAYBE LATER". */
  async dismiss(): Promise<void> {
    if (this.dialog.state.type !== 'shown' || this.answering) return;
    this.close();
    await this.fireLogged('laterButtonPressed');
  }

  private async showPrompt(page: RatePromptPage, config: RatePromptConfig): Promise<void> {
    if (await this.services.storeReview.hasNativeSheet()) {
      await this.fire('iOSRequestReview');
      this.prompting = false;
      await this.services.storeReview.requestNativeSheet();
      return;
    }
    await this.fire('dialogOpen');
    if (page.isShown && !page.isShown()) {
      this.prompting = false;
      await this.fire('laterButtonPressed');
      return;
    }
    this.dialog.set({ type: 'shown', message: config.message ?? DEFAULT_RATE_MESSAGE });
  }

  private close() {
    this.dialog.set({ type: 'hidden' });
    this.prompting = false;
  }

  private async fireLogged(event: RateEvent) {
    try {
      await this.fire(event);
    } catch (error) {
      // Memory already holds the new values, so the choice holds for this run.
      devLog(`The rate prompt's choice was not stored: ${String(error)}`);
    }
  }

  /** Offers the event to every condition; when one changed, all are saved in order, then "saved" follows. */
  private async fire(event: RateEvent): Promise<void> {
    let mustSave = false;
    for (const condition of this.conditions) {
      if (condition.onEvent(event)) mustSave = true;
    }
    if (!mustSave) return;
    const store = await this.services.preferences();
    for (const condition of this.conditions) await condition.save(store);
    await this.fire('saved');
  }
}
