/** Sends the app's analytics events; it never fails towards the caller. */
export interface AnalyticsService {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<unknown>;
}
