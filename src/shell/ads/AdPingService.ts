import type { AdPingConfig } from '@/definition/records/ads';
import type { AppLifecycle, LifecycleChange } from '@/platform/appLifecycle/types';
import type { HttpClient } from '@/platform/http/types';

import { decodeBody } from './decodeBody';
import type { InterstitialPacer } from './InterstitialPacer';

export const PING_PATH = '/v3/ping/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A ping that has had no answer by then has failed, so the 30-minute cycle goes on. */
export const PING_TIME_LIMIT_MS = 30_000;

/** Runs `run` once after `ms`; answers the way to cancel it. */
export type Schedule = (run: () => void, ms: number) => () => void;

const timerSchedule: Schedule = (run, ms) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

export interface AdPingOptions {
  readonly config: AdPingConfig;
  readonly pacer: InterstitialPacer;
  readonly http: HttpClient;
  /** Replaces "https://" + the authority of `baseAddress` (local stand-ins only). */
  readonly origin?: string;
  readonly now?: () => number;
  readonly random?: () => number;
  readonly timeLimitMs?: number;
  /** Schedules the next ping; timers unless a test drives the clock. */
  readonly schedule?: Schedule;
}

/** "https" and the authority (host and port) of the configured address. */
export function pingOrigin(baseAddress: string): string {
  return `https://${new URL(baseAddress).host}`;
}

function checkOptional(object: Record<string, unknown>, key: string, ok: (value: unknown) => boolean, type: string) {
  const value = object[key];
  if (value !== undefined && value !== null && !ok(value)) {
    throw new TypeError(`"${key}" must be ${type}, not ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Asks the builder's ad pacing service for timing settings: at launch, after each return to the
 * foreground and every 30 minutes. Failures are printed and change nothing.
 */
export class AdPingService {
  readonly path = PING_PATH;
  launchPending = true;
  returnedFromBackground = false;
  private pendingTimer: (() => void) | undefined;
  private readonly splashListeners = new Set<(delay: number) => void>();

  constructor(private readonly options: AdPingOptions) {}

  get config(): AdPingConfig {
    return this.options.config;
  }

  get pacer(): InterstitialPacer {
    return this.options.pacer;
  }

  get hasPendingTimer(): boolean {
    return this.pendingTimer !== undefined;
  }

  /** One splash delay per answer that carries both bounds. */
  onSplashDelay(listener: (delay: number) => void): () => void {
    this.splashListeners.add(listener);
    return () => this.splashListeners.delete(listener);
  }

  /** Follows the app's lifecycle; nothing changes while the ping is not enabled. */
  observe(lifecycle: AppLifecycle): () => void {
    return lifecycle.subscribe((change) => this.onLifecycle(change));
  }

  onLifecycle(change: LifecycleChange): void {
    if (!this.config.enabled) return;
    if (change === 'paused') {
      this.returnedFromBackground = true;
      this.cancelTimer();
    } else if (change === 'resumed') {
      void this.ping();
    }
  }

  pingAddress(): string {
    const origin = this.options.origin ?? pingOrigin(this.config.baseAddress);
    const launch = this.launchPending ? '1' : '0';
    this.launchPending = false;
    const fromBackground = this.returnedFromBackground ? '1' : '0';
    this.returnedFromBackground = false;
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.config.appId],
      ['l', launch],
      ['f', fromBackground],
      ['_cb', String((this.options.now ?? Date.now)())],
    ]);
    return `${origin}${this.path}?${query}`;
  }

  /** Never fails; whatever happens, the next ping is due 30 minutes later. */
  async ping(): Promise<void> {
    try {
      const address = this.pingAddress();
      console.log('Ping url -> ' + address);
      const answer = await this.fetchJson(address);
      console.log(answer);
      this.read(answer);
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
    }
    this.cancelTimer();
    const cancel = (this.options.schedule ?? timerSchedule)(() => {
      if (this.pendingTimer === cancel) this.pendingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
    this.pendingTimer = cancel;
  }

  private async fetchJson(address: string): Promise<unknown> {
    const limit = this.options.timeLimitMs ?? PING_TIME_LIMIT_MS;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`The ping got no answer within ${limit} ms`));
      }, limit);
    });
    try {
      const answer = await Promise.race([this.options.http.get(address, controller.signal), timeLimit]);
      if (answer.status < 200 || answer.status > 299)
        throw new Error(`The ping was answered with HTTP ${answer.status}`);
      return JSON.parse(decodeBody(answer.body, answer.contentType));
    } finally {
      clearTimeout(timer);
    }
  }

  private read(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('The ping answer is not a JSON object');
    }
    const object = answer as Record<string, unknown>;
    checkOptional(object, 'isEnabled', (value) => typeof value === 'boolean', 'a flag');
    checkOptional(object, 'interstitialDelay', Number.isInteger, 'an integer');
    const min = checkOptional(object, 'splashDelayMin', Number.isInteger, 'an integer');
    const max = checkOptional(object, 'splashDelayMax', Number.isInteger, 'an integer');
    if (typeof min !== 'number' || typeof max !== 'number') return;
    if (min > max) throw new RangeError(`"splashDelayMin" ${min} is greater than "splashDelayMax" ${max}`);
    const delay = min + Math.floor((this.options.random ?? Math.random)() * (max - min + 1));
    for (const listener of [...this.splashListeners]) listener(delay);
  }

  private cancelTimer() {
    this.pendingTimer?.();
    this.pendingTimer = undefined;
  }
}
