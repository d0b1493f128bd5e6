import type { AppDefinition } from '@/definition/model';
import type { BuildSettings } from '@/platform/buildSettings/types';
import type { CrashEvent, CrashReportOptions, CrashScope } from '@/platform/crashReporter/types';

/** About nine of ten error events are dropped on the device before sending. */
export const CRASH_SAMPLE_RATE = 0.1;
/** The page transactions (one per pushed route) are kept at the same share. */
export const TRACES_SAMPLE_RATE = 0.1;

/** Store identifier + app version + version code @ builder version. */
export function releaseText(definition: AppDefinition): string {
  return `${definition.storeId}+${definition.appVersion}+${definition.versionCode}@${definition.builderVersion}`;
}

/** An event captured with a text hint is tagged with that text as its "activity". */
export function tagActivity(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint === 'string') event.tags = { ...event.tags, activity: hint };
  return event;
}

/**
 * The client's options. A build that points reports elsewhere replaces the definition's DSN, or
 * keeps it and posts the reports to a tunnel (the preview's stand-in).
 */
export function crashReportOptions(
  definition: AppDefinition,
  settings: Pick<BuildSettings, 'crashReportDsn' | 'crashReportTunnel'> = {},
): CrashReportOptions {
  return {
    dsn: settings.crashReportDsn ?? definition.crashReport.dsn,
    ...(settings.crashReportTunnel ? { tunnel: settings.crashReportTunnel } : {}),
    release: releaseText(definition),
    sampleRate: CRASH_SAMPLE_RATE,
    tracesSampleRate: TRACES_SAMPLE_RATE,
    beforeSend: tagActivity,
  };
}

export function crashReportScope(definition: AppDefinition): CrashScope {
  return {
    userId: definition.crashReport.userId,
    tags: [
      ['builderVersion', definition.builderVersion],
      ['appId', definition.storeId],
      ['appVersion', definition.appVersion],
      ['versionCode', String(definition.versionCode)],
    ],
  };
}
