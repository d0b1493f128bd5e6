import type { NavigatorObserver } from '@/lib/navigatorObserver';

/** An error event as the pre-send hook sees it; only the tags are read or changed here. */
export interface CrashEvent {
  tags?: { [name: string]: unknown };
}

export interface CrashReportOptions {
  readonly dsn: string;
  /** Where reports are posted instead of the DSN's host; absent: the DSN's own intake. */
  readonly tunnel?: string;
  readonly release: string;
  /** Share of error events sent, from 0 to 1. */
  readonly sampleRate: number;
  /** Share of page transactions (one per pushed route) recorded, from 0 to 1; none without it. */
  readonly tracesSampleRate?: number;
  /** Sees every event before it is sent, with the hint it was captured with; answers what to send. */
  readonly beforeSend?: (event: CrashEvent, hint: unknown) => CrashEvent;
}

export interface CrashScope {
  readonly userId?: string;
  /** Name and value pairs, applied in order. */
  readonly tags?: readonly (readonly [string, string])[];
}

export interface CrashReporter {
  /**
   * Starts the client and runs `runApp` so that every error it leaves uncaught, thrown or
   * rejected, is reported. Fails with "DSN is required." without a DSN.
   */
  start(options: CrashReportOptions, runApp: () => void): Promise<void>;
  configureScope(scope: CrashScope): void;
  /** Sends one report; resolves once it is queued, whatever becomes of it. */
  captureException(error: unknown, stack: string | undefined, hint: Readonly<Record<string, string>>): Promise<void>;
  /** Breadcrumbs for every page change, and a short transaction per pushed route. */
  navigationObserver(): NavigatorObserver;
}
