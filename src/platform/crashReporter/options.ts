import type { CrashEvent, CrashReportOptions } from './types';

/** The client settings both platforms start with; fails with "DSN is required." without a DSN. */
export function clientOptions({ dsn, tunnel, release, sampleRate, tracesSampleRate, beforeSend }: CrashReportOptions) {
  if (!dsn) throw new Error('DSN is required.');
  return {
    dsn,
    ...(tunnel ? { tunnel } : {}),
    release,
    sampleRate,
    ...(tracesSampleRate !== undefined ? { tracesSampleRate } : {}),
    // Our pre-send hook sees the data map a report was captured with, or nothing.
    ...(beforeSend
      ? {
          beforeSend: <E extends CrashEvent>(event: E, hint?: { data?: unknown }) => beforeSend(event, hint?.data) as E,
        }
      : {}),
  };
}

export type ClientSettings = ReturnType<typeof clientOptions>;
