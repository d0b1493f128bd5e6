import type { WelcomeNotice } from '@/definition/records/notices';
import { devLog } from '@/lib/diagnostics';
import { StateHolder } from '@/lib/StateHolder';
import type { PreferencesStore } from '@/services/preferences/types';

export const NOTICE_SHOWN_KEY = 'launchNoticeShown';

export type WelcomeNoticeState =
  | { readonly type: 'NoticePending' }
  | { readonly type: 'NoticeShow'; readonly notice: WelcomeNotice }
  | { readonly type: 'NoticeNone' };

/** Whether the notice has the screen: still to be decided, or shown and not yet recorded as closed. */
export function noticeHoldsTheScreen(state: WelcomeNoticeState): boolean {
  return state.type !== 'NoticeNone';
}

/** Whether the once-only welcome notice shows now, and the record that it has been shown. */
export class WelcomeNoticeStateHolder extends StateHolder<WelcomeNoticeState> {
  private started = false;

  constructor(
    private readonly notice: WelcomeNotice | undefined,
    private readonly preferences: () => Promise<PreferencesStore>,
  ) {
    super({ type: 'NoticePending' });
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!this.notice) {
      this.emit({ type: 'NoticeNone' });
      return;
    }
    let store: PreferencesStore;
    try {
      store = await this.preferences();
    } catch (error) {
      // Without the stored flag the notice could show at every start; this start shows none.
      devLog(`The welcome notice was not shown: ${describe(error)}`);
      this.emit({ type: 'NoticeNone' });
      return;
    }
    let shown: boolean;
    try {
      shown = store.readBool(NOTICE_SHOWN_KEY) ?? false;
    } catch (error) {
      // A value of another type is no record of the notice; closing it writes a proper one.
      devLog(`The stored welcome notice flag was not read: ${describe(error)}`);
      shown = false;
    }
    this.emit(shown ? { type: 'NoticeNone' } : { type: 'NoticeShow', notice: this.notice });
  }

  /** Records that the notice was closed; only a notice that was shown is recorded. */
  async markShown(): Promise<void> {
    if (this.state.type !== 'NoticeShow') return;
    try {
      await (await this.preferences()).writeBool(NOTICE_SHOWN_KEY, true);
    } finally {
      this.emit({ type: 'NoticeNone' });
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
