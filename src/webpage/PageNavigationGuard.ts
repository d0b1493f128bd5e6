import { devLog, reportUnhandled } from '@/lib/diagnostics';

/** What the guard needs of the page's screen. */
export interface GuardHost {
  /** Whether the page's screen is the one on top. */
  isFocused(): boolean;
  /** Milliseconds on a clock that only goes forward. */
  now(): number;
  schedule(callback: () => void, delay: number): void;
}

/**
 * How long a page must stay quiet after a navigation it started before the next one may start: a
 * burst of requests (a script posting links in a loop) opens one thing.
 */
export const QUIET_MS = 300;

/**
 * One navigation at a time for each page: while a screen, a further file or an outside app that
 * the page asked for is being opened, further requests of the page start nothing. The guard opens
 * again once the navigation has ended, the page's screen is on top again (a screen it opened has
 * been closed) and the page has been quiet for a moment; what was dropped meanwhile is told in one
 * developer-log line per burst, however many there were.
 */
export class PageNavigationGuard {
  private busy = false;
  private settled = false;
  private dropped = 0;
  private lastRequest = 0;
  private timerDue: number | undefined;

  constructor(private readonly host: GuardHost) {}

  /** Starts `open` unless another navigation of the page is under way; a failure goes to the crash reporter. */
  run(open: () => Promise<void>): void {
    this.lastRequest = this.host.now();
    if (this.busy) {
      this.dropped++;
      this.wake();
      return;
    }
    this.busy = true;
    this.settled = false;
    let started: Promise<void>;
    try {
      started = open();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.catch(reportUnhandled).finally(() => {
      this.settled = true;
      this.wake();
    });
  }

  /** The page's screen is on top again. */
  onFocus(): void {
    this.wake();
  }

  // One timer at a time, moved on as requests keep coming, rather than one per request.
  private wake(): void {
    const due = this.lastRequest + QUIET_MS;
    const wait = due - this.host.now();
    if (wait > 0) {
      if (this.timerDue !== undefined) return;
      this.timerDue = due;
      this.host.schedule(() => {
        this.timerDue = undefined;
        this.wake();
      }, wait);
      return;
    }
    if (this.dropped > 0) {
      devLog(
        `A page asked for ${this.dropped} more navigation${this.dropped === 1 ? '' : 's'} while one was opening; dropped`,
      );
      this.dropped = 0;
    }
    if (this.busy && this.settled && this.host.isFocused()) this.busy = false;
  }
}
