import type { AnalyticsService } from './types';

/**
 * Analytics before its client is set up: events are accepted and not sent, as the client does
 * while it has no agent. The start-up that configures the real client replaces it.
 */
export const unconfiguredAnalytics: AnalyticsService = {
  logEvent: async () => 'notSent',
};
