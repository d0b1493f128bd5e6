import type { BuildSettings } from './types';

/** The settings the bundler inlined; an empty value counts as none. */
export function settingsFromEnvironment(): BuildSettings {
  // Written out in full: the bundler inlines only this literal form.
  const adPingOrigin = process.env.EXPO_PUBLIC_AD_PING_ORIGIN;
  const crashReportDsn = process.env.EXPO_PUBLIC_CRASH_REPORT_DSN;
  const crashReportTunnel = process.env.EXPO_PUBLIC_CRASH_REPORT_TUNNEL;
  return {
    ...(adPingOrigin ? { adPingOrigin } : {}),
    ...(crashReportDsn ? { crashReportDsn } : {}),
    ...(crashReportTunnel ? { crashReportTunnel } : {}),
  };
}
