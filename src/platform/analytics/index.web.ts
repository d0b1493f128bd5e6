import { devLog } from '@/lib/diagnostics';

import type { AnalyticsClient } from './types';

let agentBuilt = false;

/**
 * The browser preview has no analytics agent: events go to the developer log, so the builder
 * sees what the app would send, and nothing leaves the page.
 */
export const analyticsClient = {
  configure({ userId, versionName }) {
    agentBuilt = true;
    devLog(`Analytics: no agent in the browser; events are written here (user ${userId}, version ${versionName})`);
  },
  async logEvent(name, parameters) {
    if (agentBuilt) devLog(`Analytics event ${name} ${JSON.stringify(parameters)}`);
    return 'recorded';
  },
} satisfies AnalyticsClient;
