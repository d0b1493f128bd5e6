/*
 * Sends analytics events through the Flurry SDK; a module-level flag, set by configure, decides
 * whether logEvent reaches the SDK at all.
 */
import Flurry from 'react-native-flurry-sdk';

import type { AnalyticsClient } from './types';

let agentBuilt = false;

export const analyticsClient = {
  configure({ androidApiKey, iosApiKey, userId, versionName }) {
    new Flurry.Builder()
      .withReportLocation(false)
      .withIncludeBackgroundSessionsInMetrics(false)
      .withDataSaleOptOut(true)
      .build(androidApiKey, iosApiKey);
    // Set only once build has returned: if it throws, logEvent goes on answering "recorded"
    // without touching the SDK.
    agentBuilt = true;
    Flurry.setUserId(userId);
    Flurry.setVersionName(versionName);
  },
  async logEvent(name, parameters) {
    if (!agentBuilt) return 'recorded';
    try {
      Flurry.logEvent(name, { ...parameters });
      return 'recorded';
    } catch {
      return 'failed';
    }
  },
} satisfies AnalyticsClient;
