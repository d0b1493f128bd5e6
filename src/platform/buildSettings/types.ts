/**
 * Settings a build may carry to point outside services at local stand-ins (the preview, the
 * tests). The shipped definition never changes; a store build carries none of them.
 */
export interface BuildSettings {
  /** Replaces the scheme and authority of the ad pacing ping ("http://127.0.0.1:8080", or "/__adPing" for the page's own origin). */
  readonly adPingOrigin?: string;
  /** Replaces the crash reports' DSN (a receiver on loopback). */
  readonly crashReportDsn?: string;
  /**
   * Where reports are posted instead of the DSN's own host ("/__crashReports": the preview's
   * stand-in on the page's own origin); they still name the DSN they are for.
   */
  readonly crashReportTunnel?: string;
}
