import type { RatePromptConfig } from '@/definition/records/ratePrompt';
import { devLog } from '@/lib/diagnostics';
import type { PreferencesStore } from '@/services/preferences/types';

export type RateEvent =
  | 'initialized'
  | 'saved'
  | 'dialogOpen'
  | 'rateButtonPressed'
  | 'laterButtonPressed'
  | 'noButtonPressed'
  | 'iOSRequestReview';

export const DAY_MS = 86_400_000;
/** The furthest a date can lie from 1970 either way; a stored time beyond it is no date. */
export const MAX_DATE_MS = 8_640_000_000_000_000;

export const MINIMUM_DATE_KEY = 'rateApp_minimumDate';
export const LAUNCHES_KEY = 'rateApp_launches';
export const DO_NOT_OPEN_AGAIN_KEY = 'rateApp_doNotOpenAgain';

export interface RateCondition {
  read(store: PreferencesStore): void;
  save(store: PreferencesStore): Promise<void>;
  /** Answers whether the values changed and must be saved. */
  onEvent(event: RateEvent): boolean;
  isMet(): boolean;
}

/** The earliest time of the prompt: some days after the first start, or after "MAYBE LATER". */
export class DaysCondition implements RateCondition {
  private earliest = 0;

  constructor(
    private readonly config: Pick<RatePromptConfig, 'minDays' | 'remindDays'>,
    private readonly now: () => number,
  ) {}

  get earliestTime(): number {
    return this.earliest;
  }

  read(store: PreferencesStore): void {
    const stored = store.readInt(MINIMUM_DATE_KEY);
    if (stored !== undefined && Math.abs(stored) > MAX_DATE_MS) {
      // No date lies there. Counting from now keeps the prompt working on this device, and the
      // other stored values stay as they are.
      devLog(`Preference "${MINIMUM_DATE_KEY}" is not a date (${stored} ms); counting from now`);
    }
    this.earliest =
      stored !== undefined && Math.abs(stored) <= MAX_DATE_MS ? stored : this.now() + this.config.minDays * DAY_MS;
  }

  save(store: PreferencesStore): Promise<void> {
    return store.writeInt(MINIMUM_DATE_KEY, this.earliest);
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'laterButtonPressed' && event !== 'iOSRequestReview') return false;
    this.earliest = this.now() + this.config.remindDays * DAY_MS;
    return true;
  }

  isMet(): boolean {
    return this.now() > this.earliest;
  }
}

/** The number of app starts; with no minimum it never holds the prompt back. */
export class LaunchCountCondition implements RateCondition {
  private launches = 0;
  readonly minimumLaunches = 0;
  readonly reminderLaunches = 0;

  get count(): number {
    return this.launches;
  }

  read(store: PreferencesStore): void {
    this.launches = store.readInt(LAUNCHES_KEY) ?? 0;
  }

  save(store: PreferencesStore): Promise<void> {
    return store.writeInt(LAUNCHES_KEY, this.launches);
  }

  onEvent(event: RateEvent): boolean {
    if (event === 'initialized') {
      this.launches += 1;
      return true;
    }
    return event === 'laterButtonPressed' || event === 'iOSRequestReview';
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }
}

/** Set once the user rated or declined; then the prompt never returns. */
export class OptOutCondition implements RateCondition {
  private optedOut = false;

  read(store: PreferencesStore): void {
    this.optedOut = store.readBool(DO_NOT_OPEN_AGAIN_KEY) ?? false;
  }

  save(store: PreferencesStore): Promise<void> {
    return store.writeBool(DO_NOT_OPEN_AGAIN_KEY, this.optedOut);
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'rateButtonPressed' && event !== 'noButtonPressed') return false;
    this.optedOut = true;
    return true;
  }

  isMet(): boolean {
    return !this.optedOut;
  }
}
