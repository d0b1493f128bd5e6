import { devLog } from '@/lib/diagnostics';

import { backProcedure } from './backProcedure';
import type { WebPageStateHolder } from './WebPageStateHolder';

/** What the keeper needs of the page's screen and its navigator. */
export interface PageBackHost {
  /** Gives the page's route a back step, or takes it away. */
  holdStep(held: boolean): void;
  /** Whether the page is the screen on top: only its step may change, or the steps above it would move. */
  isFocused(): boolean;
  /** Closes the page: a back request found nothing in the page to go back to. */
  close(): void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Keeps the page's back step (see shell/navigation/backSteps.ts) in line with its own history: the
 * route holds a step exactly while a back request would go back inside the page. A back request
 * then takes the step rather than closing the page, and the keeper walks the page back; one that
 * finds no step closes the page at once, like any other page, unless the page may still have a
 * history (an answer of the web view is on its way), when the back procedure decides.
 */
export class PageBackKeeper {
  /** The steps the navigator holds for the page, as last seen. */
  private seen = 0;
  /** The steps the keeper last asked for, or took as they came. */
  private expected = 0;
  private running = false;

  constructor(
    private readonly holder: WebPageStateHolder,
    private readonly host: PageBackHost,
  ) {}

  /** The navigator's steps for the page's route, whenever they change. */
  observe(steps: number): void {
    const before = this.seen;
    this.seen = steps;
    if (steps === this.expected) {
      this.sync();
      return;
    }
    // Not what the keeper asked for: a back request took the step, or the browser's Forward
    // brought it back.
    this.expected = steps;
    if (steps < before) void this.walk('back');
    else void this.walk('forward');
  }

  /** Brings the step in line with the page's history; call when that history or the focus changes. */
  sync(): void {
    const history = this.holder.ownHistory.state;
    if (this.running || history.checking || !this.host.isFocused()) return;
    const wanted = history.goesBack ? 1 : 0;
    if (wanted === this.expected) return;
    this.expected = wanted;
    this.host.holdStep(wanted > 0);
  }

  /** Whether a request to close the page must go through the back procedure first. */
  get asksBeforeClosing(): boolean {
    const history = this.holder.ownHistory.state;
    return this.running || history.goesBack || history.checking;
  }

  /**
   * A request to close the page that `asksBeforeClosing` held back: the back procedure's answer,
   * or 'busy' while another back request is under way (that one decides).
   */
  async request(): Promise<'wentBack' | 'close' | 'busy'> {
    if (this.running) return 'busy';
    this.running = true;
    try {
      return await backProcedure(this.holder.handle);
    } finally {
      this.running = false;
      this.sync();
    }
  }

  private async walk(direction: 'back' | 'forward'): Promise<void> {
    if (this.running) return;
    this.running = true;
    let close = false;
    try {
      if (direction === 'back') close = (await backProcedure(this.holder.handle)) === 'close';
      else {
        const handle = this.holder.handle;
        if (handle && (await handle.canGoBackOrForward(1))) handle.goBackOrForward(1);
      }
    } catch (error) {
      devLog(`Back on a page failed: ${describe(error)}`);
    } finally {
      this.running = false;
    }
    // The step was there, but the page had nothing left to go back to: the request closes it.
    if (close) this.host.close();
    else this.sync();
  }
}
