import type { AppDefinition } from '@/definition/model';
import type { CrashEvent, CrashReportOptions, CrashScope } from '@/platform/crashReporter/types';

/** About nine of ten error events are dropped on the device before sending. */
export const CRASH_SAMPLE_RATE = 0.1;

/** Store identifier + app version + version code @ builder version. */
export function releaseText(definition: AppDefinition): string {
  return `${definition.storeId}+${definition.appVersion}+${definition.versionCode}@${definition.builderVersion}`;
}

/** An event captured with a text hint is tagged with that text as its "activity". */
export function tagActivity(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint === 'string') event.tags = { ...event.tags, activity: hint };
  return event;
}

/** The client's options; `dsn` replaces the definition's where the build points reports elsewhere. */
export function crashReportOptions(definition: AppDefinition, dsn?: string): CrashReportOptions {
  return {
    dsn: dsn ?? definition.crashReport.dsn,
    release: releaseText(definition),
    sampleRate: CRASH_SAMPLE_RATE,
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
