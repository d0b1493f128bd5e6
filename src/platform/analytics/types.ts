/** What the client answers for one event. */
export type AnalyticsStatus = 'recorded' | 'failed';

export interface AnalyticsSettings {
  /** The key the agent is built with on this platform's store build. */
  readonly androidApiKey: string;
  /** Handed to the client beside the Android key. */
  readonly iosApiKey: string;
  readonly userId: string;
  readonly versionName: string;
}

/**
 * The analytics service's client. Until `configure` has built the agent, events answer "recorded"
 * and nothing is sent. Neither call fails towards the caller.
 */
export interface AnalyticsClient {
  /** Builds the agent with location reporting off, background use not counted, and data sale opted out. */
  configure(settings: AnalyticsSettings): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<AnalyticsStatus>;
}
